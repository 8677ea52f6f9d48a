/**
 * The class by which the toolkit's sheet gesture finds a scrolling box that is not its own
 * content: at the sheet's top stop, a drag down on that box moves the sheet only while the box is
 * scrolled to its top.
 */
export const sheetScrollHost = 'ion-content-scroll-host';
