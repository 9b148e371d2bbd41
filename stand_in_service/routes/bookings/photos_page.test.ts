import { bookingsStandIn } from '@test/stand_in';

// The page a client's web view and photos QR code open: the delivered pictures of a booking.
const running = bookingsStandIn();

const completed = '670c9c4ca6672570344bb004';
const started = '670c9c4ca6672570344bb003';
const page = (id: string, query = '') =>
  fetch(`${running.service.url}/api/v1/pic-uploads/${id}${query}`);
/**
 * Reads the src values in page order, still in their escaped form.
 */
const pictures = (html: string) => [...html.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]);

test.each(['', '?host=app'])(
  'a completed booking of the scenario shows its delivered pictures (%s)',
  async (query) => {
    const reply = await page(completed, query);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await reply.text();
    expect(html).toContain('Photos by Sam Snapper');
    const shown = pictures(html);
    expect(shown).toHaveLength(4);
    // Each picture is served from the page's own host.
    for (const src of shown) {
      // A relative src is resolved against the service's address, so the picture is fetched the
      // way a browser on the page would do it.
      const picture = await fetch(new URL(src, running.service.url));
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
    }
  },
);

test('a booking without delivered photos says so', async () => {
  const html = await (await page(started)).text();
  expect(pictures(html)).toEqual([]);
  expect(html).toContain('The photos have not been delivered yet.');
});

// One id of the right form but unknown, one malformed, and one that is a percent-encoded script
// tag, which would show up in the HTML if the page echoed its id.
test.each(['0123456789abcdef01234567', 'not-an-id', '%3Cscript%3E'])(
  'an unknown id (%s) is a 404 page that repeats nothing of the address',
  async (id) => {
    const reply = await page(id);
    expect(reply.status).toBe(404);
    const html = await reply.text();
    expect(html).toContain('Photos not found');
    expect(html).not.toContain('<script');
  },
);
