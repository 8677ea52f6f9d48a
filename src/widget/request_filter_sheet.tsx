import { useReducer, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { IonModal } from '@ionic/react';
import { CoreButton, CoreButtons, CoreDatetime } from './ionic/core_elements';
import { sheetScrollHost } from './ionic/sheet_scroll_host';
import { S, type MessageKey } from '../generated/l10n';
import { AppDateTime } from '../utils/date_time';
import { isEnglish } from '../utils/language_type';
import { useLeavesProvider } from '../provider/providers';
import { AppButton } from './app_button';
import { AppDropDownField, type DropDownEntry } from './app_drop_down_field';
import { AppText } from './app_text';
import { AppTextFormField } from './app_text_form_field';
import { a11yLabel } from './a11y_labels';
import { useScreenHeight, useTallScreen } from './screen_size';
import { TextController } from './text_controller';
import './request_filter_sheet.css';

/** The filter sheet's working values; each shell owns one set for its whole life. */
export interface FilterSheetState {
  fromDate: AppDateTime;
  toDate: AppDateTime;
  readonly fromDateController: TextController;
  readonly toDateController: TextController;
  readonly statusController: TextController;
}

/** Both bounds start as the moment the shell is created; the fields start empty. */
export function createFilterSheetState(): FilterSheetState {
  return {
    fromDate: AppDateTime.now(),
    toDate: AppDateTime.now(),
    fromDateController: new TextController(),
    toDateController: new TextController(),
    statusController: new TextController(),
  };
}

/** The local date of a date-time text, as "dd-MM-yyyy". */
export function getDateFormat(text: string): string {
  return AppDateTime.parse(text).toLocal().formatDate();
}

/** The first and the last day the pickers offer. */
export const firstPickableDay = '1900-01-01';

/** A local calendar day as the picker reads and writes it: "yyyy-MM-dd". */
function pickerDay(date: AppDateTime): string {
  return date.toLocal().format('yyyy-MM-dd');
}

/** The picked day, a local date at midnight; null for anything the picker should not send. */
function pickedDate(value: string | string[] | null | undefined): AppDateTime | null {
  const text = Array.isArray(value) ? value[0] : value;
  const match = text ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  if (!match) return null;
  return AppDateTime.local(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** The catalogue keys of the picker's own button texts and accessible names. */
const pickerTexts = {
  cancel: 'pickerCancel',
  ok: 'pickerOk',
  close: 'close',
} as const satisfies Record<string, MessageKey>;

function pickerText(key: keyof typeof pickerTexts): string {
  return S.current[pickerTexts[key]];
}

/** What a tap on the filter icon does to the sheet's state: the status is emptied at each opening. */
export function openFilterSheet(state: FilterSheetState): void {
  state.statusController.clear();
}

/**
 * The request filter sheet of the shell that owns `state`, while `open`; rendered from the shell
 * into the page's body, inside the app's providers. The dates and their texts stay as the last
 * sheet of this shell left them.
 */
export function RequestFilterSheetPortal({ state, open, onClosed }: { state: FilterSheetState; open: boolean; onClosed: () => void }): ReactNode {
  if (!open) return null;
  // Unmounted after the dismissal's own handlers have run.
  const closed = (): void => void setTimeout(onClosed, 0);
  return createPortal(
    <div className="request-filter-sheet-root">
      <RequestFilterSheet state={state} onClosed={closed} />
    </div>,
    document.body,
  );
}

function DateRangeIcon({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M7 11h2v2H7v-2zm14-5v14c0 1.1-.9 2-2 2H5c-1.11 0-2-.9-2-2l.01-14c0-1.1.88-2 1.99-2h1V2h2v2h8V2h2v2h1c1.1 0 2 .9 2 2zM5 8h14V6H5v2zm14 12V10H5v10h14zm-4-7h2v-2h-2v2zm-4 0h2v-2h-2v2z"
      />
    </svg>
  );
}

function CloseIcon({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}

type Bound = 'from' | 'to';

/** Clear: both bounds become the present moment, and every field is emptied. */
function resetFilterValues(state: FilterSheetState): void {
  state.fromDate = AppDateTime.now();
  state.toDate = AppDateTime.now();
  state.statusController.clear();
  state.fromDateController.clear();
  state.toDateController.clear();
}

/** A picked day becomes the bound, and its field shows it as "dd-MM-yyyy". */
function storePickedDate(state: FilterSheetState, bound: Bound, date: AppDateTime): void {
  const text = getDateFormat(date.toIso8601String());
  if (bound === 'from') {
    state.fromDate = date;
    state.fromDateController.text = text;
  } else {
    state.toDate = date;
    state.toDateController.text = text;
  }
}

function selectStatus(state: FilterSheetState, value: string): void {
  state.statusController.text = value;
}

function RequestFilterSheet({ state, onClosed }: { state: FilterSheetState; onClosed: () => void }): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [picking, setPicking] = useState<Bound | null>(null);
  const modal = useRef<HTMLIonModalElement | null>(null);
  const provider = useLeavesProvider({ listen: false });
  const tall = useTallScreen();
  const screenHeight = useScreenHeight();
  // 70 % of a tall screen, 72 % of a short one.
  const sheetHeight = screenHeight * (tall ? 0.7 : 0.72);
  const s = S.current;

  const close = (): void => {
    void modal.current?.dismiss();
  };

  const statusEntries: DropDownEntry[] = [s.all, s.approved, s.rejected, s.inProcess].map((text) => ({
    value: text,
    child: <AppText text={text} fontSize={tall ? 13 : 12} fontWeight={400} color="var(--app-primary)" />,
  }));

  const applyFilter = (): void => {
    provider.filterList({ pop: close }, state.fromDate, state.toDate, state.statusController.text);
  };

  const clear = (): void => {
    resetFilterValues(state);
    rebuild();
    provider.clearFilter();
    close();
  };

  const picked = (bound: Bound, date: AppDateTime): void => {
    storePickedDate(state, bound, date);
    rebuild();
  };

  const dateField = (bound: Bound): ReactNode => (
    <AppTextFormField
      title={bound === 'from' ? s.dateFrom : s.dateTo}
      controller={bound === 'from' ? state.fromDateController : state.toDateController}
      hintText={s.selectDate}
      keyboardType="none"
      readOnly
      textInputAction="next"
      errorText=""
      className={`request-filter-sheet__date request-filter-sheet__date--${bound}`}
      onTap={() => setPicking(bound)}
      suffixIcon={
        <span className="request-filter-sheet__date-icon" aria-hidden="true" onClick={() => setPicking(bound)}>
          <DateRangeIcon size={screenHeight < 700 ? 20 : 24} />
        </span>
      }
    />
  );

  return (
    <IonModal
      ref={modal}
      isOpen
      className="request-filter-sheet"
      // The sheet is the box's share of the screen high and rises to its top stop: only there does
      // the toolkit let a drag on fields that scroll (a small screen, large text) be theirs until
      // they are back at their top.
      style={{ '--height': `${sheetHeight}px` }}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onDidDismiss={onClosed}
      aria-label={s.filter}
    >
      <div
        className={`request-filter-sheet__box ${sheetScrollHost}${tall ? ' is-tall' : ''}`}
        style={{ height: `${Math.round(sheetHeight)}px` }}
        data-testid="request-filter-sheet"
      >
        <div className="request-filter-sheet__handle" aria-hidden="true" />
        <div className="request-filter-sheet__close-row">
          <button type="button" className="request-filter-sheet__close" aria-label={pickerText('close')} onClick={close}>
            <CloseIcon size={30} />
          </button>
        </div>
        <AppText
          as="h2"
          className="request-filter-sheet__title"
          text={s.filter}
          fontWeight={600}
          fontSize={tall ? 20 : 13}
          color="var(--request-filter-title)"
        />
        {dateField('from')}
        {dateField('to')}
        <AppDropDownField
          controller={state.statusController}
          items={statusEntries}
          title={s.requestStatus}
          hintText={s.selectStatus}
          className="request-filter-sheet__status"
          onChanged={(value) => {
            selectStatus(state, value);
            rebuild();
          }}
        />
        <div className="request-filter-sheet__buttons">
          <AppButton text={s.applyFilter.toUpperCase()} onPressed={applyFilter} className="request-filter-sheet__apply" />
          <AppButton text={s.clear.toUpperCase()} onPressed={clear} className="request-filter-sheet__clear" />
        </div>
      </div>
      <DatePicker
        bound={picking}
        initial={picking === 'to' ? state.toDate : state.fromDate}
        onPicked={picked}
        onClosed={() => {
          setPicking(null);
          rebuild();
        }}
      />
    </IonModal>
  );
}

/** The date picker of one bound: from 1 January 1900 up to today, starting at the bound's date. */
function DatePicker(props: {
  bound: Bound | null;
  initial: AppDateTime;
  onPicked: (bound: Bound, date: AppDateTime) => void;
  onClosed: () => void;
}): ReactNode {
  const { bound, initial, onPicked, onClosed } = props;
  const datetime = useRef<HTMLIonDatetimeElement | null>(null);
  const arabic = !isEnglish();
  return (
    <IonModal isOpen={bound !== null} className="request-filter-picker" onDidDismiss={onClosed} aria-label={a11yLabel('pickDate')}>
      {bound === null ? null : (
        <CoreDatetime
          ref={datetime}
          // Marked focusable so the dialog's focus trap, wrapping round from the last button, lands
          // on the calendar (inside the picker's shadow root) instead of skipping it.
          className="request-filter-picker__datetime ion-focusable"
          presentation="date"
          locale={arabic ? 'ar-IQ' : 'en-US'}
          min={firstPickableDay}
          max={pickerDay(AppDateTime.now())}
          value={pickerDay(initial)}
          onIonChange={(value) => {
            const date = pickedDate(value);
            if (date) onPicked(bound, date);
          }}
        >
          <CoreButtons slot="buttons" className="request-filter-picker__buttons">
            <CoreButton fill="solid" className="request-filter-picker__cancel" onClick={() => void datetime.current?.cancel(true)}>
              {pickerText('cancel')}
            </CoreButton>
            <CoreButton fill="solid" className="request-filter-picker__ok" onClick={() => void datetime.current?.confirm(true)}>
              {pickerText('ok')}
            </CoreButton>
          </CoreButtons>
        </CoreDatetime>
      )}
    </IonModal>
  );
}
