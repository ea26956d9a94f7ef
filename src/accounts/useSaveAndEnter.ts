import { useState } from 'react';
import { Keyboard } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { showAlert } from '../platform/alert';
import { loadMember } from '../service/session';
import { MAIN_TABS_ONLY } from '../routes';
import { failureText, REQUEST_FAILED, useScreenLife } from './common';

export const SAVE_FAILED = 'خطا در ثبت اطلاعات !';

type Resettable = Pick<NavigationProp<ParamListBase>, 'reset'>;

/**
 * The end of both completion screens: save, then load the member and enter the main tabs.
 * An answer other than 1 is the error toast; no answer, or a member that cannot be loaded,
 * stops the spinner and says so in a plain alert. The main tabs are left alone on the stack.
 * The screens guard the press that calls `run`; `busy` only draws the spinner.
 */
export function useSaveAndEnter(userID: number, navigation: Resettable, error: (text: string) => void) {
  const life = useScreenLife();
  const [busy, setBusy] = useState(false);

  const run = async (save: (signal: AbortSignal) => Promise<{ id: number } | undefined>) => {
    Keyboard.dismiss();
    setBusy(true);
    const answer = await save(life.signal);
    if (!life.alive) return;
    if (!answer) {
      setBusy(false);
      showAlert('', REQUEST_FAILED);
      return;
    }
    if (answer.id !== 1) {
      setBusy(false);
      error(SAVE_FAILED);
      return;
    }
    try {
      await loadMember(userID, life.signal);
    } catch (e) {
      if (!life.alive) return;
      setBusy(false);
      showAlert('', failureText(e));
      return;
    }
    if (life.alive) navigation.reset(MAIN_TABS_ONLY);
  };

  return { busy, run };
}
