import type { Emitter } from '../../../common/bloc/bloc';
import type { ProfileRemoteData } from '../data/profile_remote_data';
import { asAppException, logFailure } from './failure_log';
import { followSync } from './follow_sync';
import {
  BlockProfileEvent,
  GetProfileEvent,
  GetUserProfileByIdEvent,
  type ProfileEvent,
  ReportProfileEvent,
  UpdateProfileEvent,
  UploadAcceptedTNCProfileEvent,
  UploadImageProfileEvent,
} from './profile_event';
import { type ProfileState, ProfileStatus } from './profile_state';

/** What a request branch needs of its state machine. */
export interface ProfileRequestHost {
  readonly state: ProfileState;
  add(event: ProfileEvent): void;
}

/**
 * The request branches of the profile state machine, after it emitted the loading state;
 * loaded with the first request, together with the profile service.
 */
export async function runProfileRequest(
  event: ProfileEvent,
  host: ProfileRequestHost,
  emit: Emitter<ProfileState>,
  remote: ProfileRemoteData,
): Promise<void> {
  if (event instanceof ReportProfileEvent || event instanceof BlockProfileEvent) {
    const report = event instanceof ReportProfileEvent;
    try {
      if (report) await remote.report(event.userId, event.reason);
      else await remote.block(event.userId, event.reason);
      emit(host.state.copyWith(report ? ProfileStatus.reportSuccess : ProfileStatus.blockSuccess));
    } catch {
      // The pages read only the status of a refused report or block.
      emit(host.state.copyWith(ProfileStatus.failed));
    }
    return;
  }
  try {
    if (event instanceof GetProfileEvent) {
      emit(host.state.copyWith(ProfileStatus.success, { profile: await remote.getProfile() }));
    } else if (event instanceof GetUserProfileByIdEvent) {
      // Read after the follows of this user, so the follow button starts from what the server holds.
      const profile = await followSync.read(event.userId, () => remote.getProfileById(event.userId));
      emit(host.state.copyWith(ProfileStatus.success, { profile }));
    } else if (event instanceof UploadImageProfileEvent) {
      const urlAvatar = await remote.uploadFile(event.file);
      emit(host.state.copyWith(ProfileStatus.successAvatar, { urlAvatar }));
    } else if (event instanceof UpdateProfileEvent) {
      const profile = await remote.updateProfile(event.profile);
      emit(host.state.copyWith(ProfileStatus.updateSuccess, { profile }));
    } else if (event instanceof UploadAcceptedTNCProfileEvent) {
      const profile = await remote.acceptTNCProfile();
      emit(host.state.copyWith(ProfileStatus.acceptTNCSuccess, { profile }));
      host.add(new GetProfileEvent());
    }
  } catch (error) {
    const failure = asAppException(error);
    logFailure(event.eventName, failure);
    // The profile held so far stays.
    emit(host.state.failed(failure));
  }
}
