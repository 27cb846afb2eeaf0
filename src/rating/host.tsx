import { useEffect } from 'react';
import { deferredView } from '../lib/deferred';
import { useHolderState } from '../lib/observable';
import { promptOnScreen } from './dialog';

const Dialog = deferredView(() => import('./RatePromptHost').then((m) => m.RatePromptHost), { onRequest: true });

/** The rate dialog's host: its code loads when a prompt is first due, which waits in its holder until the dialog is there. */
export function RatePromptHost() {
  const due = useHolderState(promptOnScreen) !== null;
  useEffect(() => {
    if (due) void Dialog.preload();
  }, [due]);
  return <Dialog />;
}
