import { probeContentType } from '../../src/platform/contentTypeProbe';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['aborted before the call', true],
  ['not aborted', false],
])('a signal %s reaches the request as it is sent', async (_case, abortedFirst) => {
  const sentAborted: boolean[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
    sentAborted.push(init?.signal?.aborted ?? false);
    return new Response(null, { headers: { 'content-type': 'video/mp4' } });
  });
  const caller = new AbortController();
  if (abortedFirst) caller.abort();
  await probeContentType('https://s.example.com/live', caller.signal);
  expect(sentAborted).toEqual([abortedFirst]);
});
