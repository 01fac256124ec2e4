// Web: the calendar file is downloaded; the browser or the system opens it in the calendar.
// Some browsers read the object address only after the click has returned.
const REVOKE_DELAY_MS = 1000;

export function shareCalendarFile(text: string, fileName: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_DELAY_MS);
  }
  return Promise.resolve();
}
