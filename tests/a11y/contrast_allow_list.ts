import { type AxeFinding } from '../support/driver';

interface DesignColour {
  /** The text colour axe measured. */
  readonly fg: string;
  /** The background it measured; any when absent. */
  readonly bg?: readonly string[];
  /** Only inside an element of this class (a part of axe's target selector). */
  readonly within?: string;
  /** Where the design puts this colour pair. */
  readonly where: string;
}

/**
 * Colour pairs the design fixes whose contrast is below WCAG AA. Only colour-contrast findings
 * on exactly these pairs are set aside; every other finding, and every other colour, counts.
 */
export const designColours: readonly DesignColour[] = [
  { fg: '#80879b', bg: ['#faf9f9', '#ffffff'], where: 'values beside labels: expansion-tile rows, loan summaries' },
  { fg: '#b8b6c2', where: 'hint text of text fields and drop-downs' },
  { fg: '#f44336', where: 'the error line under a field' },
  { fg: '#888b9c', bg: ['#ffffff', '#212226', '#256498'], where: '"Corvane" over the tinted logo and "Powered by" on the login screen' },
  { fg: '#5e5d61', bg: ['#212226'], where: 'body text of the dark theme' },
  { fg: '#1ba39c', bg: ['#ecebf1'], where: 'notification status: approved, on the card grey' },
  { fg: '#256498', bg: ['#ecebf1'], where: 'notification status: submitted, on the card grey' },
  { fg: '#f65b95', bg: ['#ecebf1'], where: 'notification status: any other, on the card grey' },
  // The pill is its status colour on the same colour at 10 % over the card.
  ...['#1ba39c', '#dbbd6c', '#4b8df8', '#cd0000'].map((fg) => ({ fg, within: '.request-card__pill', where: 'request status pill' })),
  { fg: '#ffffff', bg: ['#ff7449', '#67a4ff', '#ffa133'], where: 'labels of the three dashboard tiles' },
  { fg: '#ffffff', bg: ['#f65b95'], where: 'the notification count badge' },
];

/** Whether a finding comes only from a colour pair the design fixes. */
export function designContrast(finding: AxeFinding): boolean {
  if (finding.rule !== 'color-contrast' || finding.fg === undefined) return false;
  return designColours.some(
    (colour) =>
      colour.fg === finding.fg &&
      (colour.bg === undefined || (finding.bg !== undefined && colour.bg.includes(finding.bg))) &&
      (colour.within === undefined || finding.target.includes(colour.within)),
  );
}
