import { JsonNumber, isJsonObject, type JsonValue } from '../../../utils/json_reader';
import { redactSecrets } from '../../../utils/logs';

/** A JSON value written the way the console shows maps and lists: {key: value, ...}, [a, b]. */
export function mapText(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || value instanceof JsonNumber) return String(value);
  if (isJsonObject(value)) {
    return `{${Object.keys(value)
      .map((key) => `${key}: ${mapText(value[key] ?? null)}`)
      .join(', ')}}`;
  }
  return `[${value.map(mapText).join(', ')}]`;
}

/** A line for the console in every build, release included; secrets are still cut out. */
export function printLine(line: string): void {
  console.log(redactSecrets(line));
}
