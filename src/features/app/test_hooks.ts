import { AppBloc } from '../../common/blocs/app_bloc';
import { AppAuthenticated } from '../../common/blocs/app_state';
import { Routes } from '../../common/navigation/routes';
import { Hive } from '../../common/storage/hive';
import { SecureStorageUtils } from '../../common/utils/secure_storage_utils';
import { DialogProvider } from '../../common/widgets/dialogs/dialog_provider';
import { Profile } from '../profile/data/models/profile';
import { Story } from '../story/data/models/story';
import { Tour } from '../tour/data/models/tour';

const FLAG = 'tavorin.e2eHooks';

export interface TestHooks {
  routes: Routes;
  /** Seeds or reads the encrypted store (tokens) the way the app itself does. */
  secure: Pick<SecureStorageUtils, 'setValue' | 'readValue'>;
  profileFromJson(json: unknown): Profile;
  dialogs: DialogProvider;
  /** A story or tour record, for sheets that take records rather than ids. */
  recordFromJson(kind: 'story' | 'tour', json: unknown): Story | Tour;
  /** The values of a box as JSON, for checks of what a screen stored. */
  boxValues(name: string): unknown[];
  /** The user name of who is signed in now, if anybody. */
  signedInUser(): string | undefined;
}

declare global {
  interface Window {
    __tavorin?: TestHooks;
  }
}

/**
 * End-to-end tests drive the navigator from the page; they switch this on with a flag in
 * the page's storage before the app loads. Only builds made for those tests carry it.
 */
export function exposeTestHooks(): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return;
  try {
    if (globalThis.localStorage?.getItem(FLAG) !== '1') return;
    const secure = SecureStorageUtils.instance;
    window.__tavorin = {
      routes: Routes.instance,
      secure: {
        setValue: (key, value) => secure.setValue(key, value),
        readValue: (key) => secure.readValue(key),
      },
      profileFromJson: (json) => Profile.fromJson(json),
      dialogs: DialogProvider.shared,
      recordFromJson: (kind, json) => (kind === 'story' ? Story.fromJson(json) : Tour.fromJson(json)),
      boxValues: (name) => JSON.parse(JSON.stringify(Hive.box(name).values)),
      signedInUser: () => {
        const state = Routes.instance.currentContext.read(AppBloc).state;
        return state instanceof AppAuthenticated ? (state.profile.username ?? '') : undefined;
      },
    };
  } catch {
    // storage blocked: no hooks
  }
}
