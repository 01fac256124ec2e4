// Where a pupil's avatar is kept: "avatar/<pupil key>". Avatars kept under the older name
// "avatar/<pupil id>" go to every signed-in pupil of that id, once the users store is read.
import { pupilKey, type PupilRef } from '../../storage/pupilRecords';
import { copyStoredPhoto, readStoredPhoto, removeStoredPhoto } from '../../ui/storedPhoto';
import { followPupils } from '../../accounts/followPupils';

export function avatarPhotoName(accountId: string, pupilId: string): string {
  return `avatar/${pupilKey(accountId, pupilId)}`;
}

const olderAvatarName = (pupilId: string) => `avatar/${pupilId}`;

export function claimOlderAvatars(pupils: readonly PupilRef[]): void {
  const taken = new Set<string>();
  for (const { accountId, pupilId } of pupils) {
    const older = olderAvatarName(pupilId);
    if (readStoredPhoto(older) === undefined) continue;
    const name = avatarPhotoName(accountId, pupilId);
    if (readStoredPhoto(name) === undefined) copyStoredPhoto(older, name);
    taken.add(older);
  }
  for (const older of taken) removeStoredPhoto(older);
}

followPupils({ claim: claimOlderAvatars });
