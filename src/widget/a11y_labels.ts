import { S, type MessageKey } from '../generated/l10n';

/** The catalogue keys of the widgets' accessible names. */
const labels = {
  loading: 'a11yLoading',
  showPassword: 'a11yShowPassword',
  hidePassword: 'a11yHidePassword',
  pickDate: 'a11yPickDate',
  expand: 'a11yExpand',
  requestsShown: 'a11yRequestsShown',
} as const satisfies Record<string, MessageKey>;

export type A11yLabelKey = keyof typeof labels;

/** The label for `key` in the current language. */
export function a11yLabel(key: A11yLabelKey): string {
  return S.current[labels[key]];
}
