/**
 * Reads a JSON document with the browser's fetch (the app's own files: language files, release notes).
 * Rejects on an answer outside 200–299 and on a body that is no JSON. Angular's HTTP client is not used
 * for these: its code would come with the first download.
 */
export async function fetchJson(address: string, signal?: AbortSignal): Promise<unknown> {
  const response = await fetch(address, { signal });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.json();
}
