/**
 * The Content-Type a stream address answers with, or null when it cannot be
 * told. Only the headers are read: the body is abandoned at once.
 */
export async function probeContentType(url: string): Promise<string | null> {
  const controller = new AbortController();
  try {
    const response = await fetch(url, { signal: controller.signal });
    return response.headers.get('content-type');
  } catch {
    return null;
  } finally {
    controller.abort();
  }
}
