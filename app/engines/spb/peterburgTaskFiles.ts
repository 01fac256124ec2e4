// Files attached to a Petersburg lesson task (`tasks[].files` of the lesson list), as attachments.
// An entry without a name or an address is skipped: one bad file must not hide the day.
import type { SpbTaskFileAnswer, Unchecked } from './peterburgWire';
import type { Attachment } from '../../domain/types';
import { isRecord } from '../../storage/isRecord';

const ICON_BY_EXTENSION: Record<string, string> = {
  pdf: 'document-text-outline',
  doc: 'document-outline',
  docx: 'document-outline',
  odt: 'document-outline',
  rtf: 'document-outline',
  txt: 'document-outline',
  ppt: 'easel-outline',
  pptx: 'easel-outline',
  xls: 'grid-outline',
  xlsx: 'grid-outline',
  jpg: 'image-outline',
  jpeg: 'image-outline',
  png: 'image-outline',
  heic: 'image-outline',
  mp3: 'musical-notes-outline',
  m4a: 'musical-notes-outline',
  wav: 'musical-notes-outline',
  mp4: 'videocam-outline',
  mov: 'videocam-outline',
  zip: 'archive-outline',
  rar: 'archive-outline',
};

/** Addresses given as a path are on the engine's own site. */
function absolute(url: string, origin: string): string {
  if (/^https?:\/\//i.test(url)) return url;
  const site = /^https?:\/\/[^/]+/i.exec(origin)?.[0] ?? origin;
  return url.startsWith('/') ? site + url : `${origin.replace(/\/$/, '')}/${url}`;
}

/** `origin`: the diary's, whose site a file address given as a path is on. */
export function readTaskFiles(task: unknown, origin: string): Attachment[] {
  const files = isRecord(task) ? task.files : undefined;
  if (!Array.isArray(files)) return [];
  const attachments: Attachment[] = [];
  for (const file of files) {
    if (!isRecord(file)) continue;
    const { file_name: title, url } = file as Unchecked<SpbTaskFileAnswer>;
    if (typeof title !== 'string' || title.trim() === '') continue;
    if (typeof url !== 'string' || url === '') continue;
    const extension = /\.([a-z0-9]+)$/i.exec(title)?.[1].toLowerCase();
    const iconName = extension === undefined ? undefined : ICON_BY_EXTENSION[extension];
    attachments.push({
      link: absolute(url, origin),
      title,
      ...(iconName !== undefined && { iconName }),
    });
  }
  return attachments;
}
