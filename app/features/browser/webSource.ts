// What the in-app page loads: the address itself, or on Android a small page of our own that shows
// a picture or an office document (the Android web view shows neither by itself).
import { DOCUMENT_VIEWER_URL } from '../../settings';

export type WebSource = { uri: string } | { html: string };

const PICTURES = ['jpg', 'jpeg', 'png'];
const DOCUMENTS = ['doc', 'docx', 'pdf', 'ppt', 'pptx', 'xls', 'xlsx'];

function attribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * The viewer's address for a document. The document's address is a query value of its own, encoded
 * as one: its own "&", "#" or "?" would otherwise cut it short or end the viewer's query.
 */
export function documentViewerUrl(url: string): string {
  const separator = DOCUMENT_VIEWER_URL.includes('?') ? '&' : '?';
  return `${DOCUMENT_VIEWER_URL}${separator}url=${encodeURIComponent(url)}&embedded=true`;
}

function page(body: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>html, body { margin: 0; padding: 0; height: 100%; }</style></head>' +
    `<body>${body}</body></html>`
  );
}

/** Chosen once, when the page opens; `generatedPages` is set on Android only. */
export function chooseSource(
  startUrl: string | undefined,
  defaultUrl: string,
  generatedPages: boolean,
): WebSource {
  // A file of the device is never opened: no page may read it.
  if (startUrl !== undefined && /^file:/i.test(startUrl.trim())) return { uri: 'about:blank' };
  if (startUrl !== undefined && generatedPages) {
    const lower = startUrl.toLowerCase();
    const extension = lower.slice(lower.lastIndexOf('.') + 1);
    if (PICTURES.includes(extension)) {
      return { html: page(`<img src="${attribute(startUrl)}" style="width: 100%" alt="">`) };
    }
    if (DOCUMENTS.includes(extension)) {
      const viewer = attribute(documentViewerUrl(startUrl));
      return {
        html: page(
          `<iframe src="${viewer}" style="border: 0; width: 100%; height: 100%" allowfullscreen></iframe>`,
        ),
      };
    }
  }
  return { uri: startUrl ?? defaultUrl };
}
