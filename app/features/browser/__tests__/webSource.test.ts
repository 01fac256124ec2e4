import { DOCUMENT_VIEWER_URL } from '../../../settings';
import { chooseSource, documentViewerUrl } from '../webSource';

const DEFAULT = 'https://engine.example/login';

function viewerFrameSource(html: string): string {
  const src = /<iframe src="([^"]*)"/.exec(html)?.[1];
  if (src === undefined) throw new Error('no frame');
  return src
    .replace(/&amp;/g, '&')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'");
}

describe('chooseSource', () => {
  test.each([
    ['no address: the engine page', undefined, true, { uri: DEFAULT }],
    ['an ordinary page', 'https://a.ru/page', true, { uri: 'https://a.ru/page' }],
    [
      'a query after the extension',
      'https://a.ru/f.pdf?x=1',
      true,
      { uri: 'https://a.ru/f.pdf?x=1' },
    ],
    [
      'a document where pages show them (iOS, web)',
      'https://a.ru/f.pdf',
      false,
      { uri: 'https://a.ru/f.pdf' },
    ],
    ['a picture where pages show them', 'https://a.ru/p.PNG', false, { uri: 'https://a.ru/p.PNG' }],
  ])('%s: loaded as it is', (_, start, generated, expected) => {
    expect(chooseSource(start, DEFAULT, generated)).toEqual(expected);
  });

  test.each(['https://a.ru/F.PDF', 'https://a.ru/x.docx', 'https://a.ru/t.XLSX'])(
    'on Android %s goes through the document viewer',
    (start) => {
      const source = chooseSource(start, DEFAULT, true);
      if (!('html' in source)) throw new Error('expected a generated page');
      expect(viewerFrameSource(source.html)).toBe(documentViewerUrl(start));
    },
  );

  test('on Android a picture is shown full width on a page without margins', () => {
    const source = chooseSource('https://a.ru/photo.JPEG', DEFAULT, true);
    expect(source).toEqual({
      html: expect.stringContaining('<img src="https://a.ru/photo.JPEG" style="width: 100%"'),
    });
    expect('html' in source && source.html).toContain('margin: 0');
  });

  test('an address cannot leave its attribute in the generated page', () => {
    const source = chooseSource('https://a.ru/"><script>alert(1)</script>.png', DEFAULT, true);
    expect('html' in source && source.html).not.toContain('<script>');
  });
});

test('the document address reaches the viewer whole, as one query value', () => {
  const document = 'https://a.ru/get?id=5&name=д з.pdf#page=2';
  const viewer = new URL(documentViewerUrl(document));
  expect(viewer.origin + viewer.pathname).toBe(DOCUMENT_VIEWER_URL);
  expect(viewer.searchParams.get('url')).toBe(document);
  expect(viewer.searchParams.get('embedded')).toBe('true');
  expect([...viewer.searchParams.keys()]).toEqual(['url', 'embedded']);
});
