// Request lists of any length for the benchmarks, made from the records the sandbox serves, so
// every key keeps the JSON type the app reads.
const dayMs = 24 * 3600 * 1000;

function localIso(date) {
  const pad = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
}

/**
 * `count` requests, oldest first as the server lists them: the sample's records in turn with the
 * ids `firstId`, `firstId` + 1, …, dated over the `spanDays` days before 2025-01-20 (every fifth in
 * UTC), statuses as sampled.
 */
export function requestListJson(sample, count, { firstId = 800000, spanDays = 730 } = {}) {
  if (!Array.isArray(sample) || sample.length === 0) throw new Error('no sample requests');
  const start = new Date(2025, 0, 20, 9, 30).getTime() - spanDays * dayMs;
  const list = [];
  for (let i = 0; i < count; i++) {
    const base = sample[i % sample.length];
    const when = new Date(start + Math.floor((i * spanDays) / count) * dayMs + (i % 7) * 3600 * 1000);
    list.push({ ...base, requestID: firstId + i, enterDate: i % 5 === 0 ? `${when.toISOString().slice(0, 19)}Z` : localIso(when) });
  }
  return JSON.stringify(list);
}
