// The one place that names a pupil's entry in the diary's own device stores (homework ticks, changed
// lessons). Those stores drop the entry when the pupil is signed out.

export function pupilRecordKey(_accountId: string, pupilId: string): string {
  return pupilId;
}
