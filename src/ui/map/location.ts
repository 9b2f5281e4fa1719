import { getForegroundPermissionsAsync, requestForegroundPermissionsAsync } from 'expo-location';
import { useEffect, useState } from 'react';

/*
 * Foreground location access for the phones' maps. The first map shown asks; the answer stands
 * for the rest of the run, so no later map (or the same page's map opened again) asks again.
 * After a refusal, later maps only look, without asking, whether access was given in the
 * system settings meanwhile.
 */
let answer: Promise<boolean> | undefined;
let known: boolean | undefined;

const granted = (ask: () => Promise<{ granted: boolean }>) =>
  ask().then(
    (r) => r.granted === true,
    // A failed request (no location service, a broken module) counts as a refusal.
    () => false,
  );

function access(): Promise<boolean> {
  if (!answer) answer = granted(requestForegroundPermissionsAsync);
  else if (known === false) answer = granted(getForegroundPermissionsAsync);
  const current = answer;
  void current.then((value) => {
    if (answer === current) known = value;
  });
  return current;
}

/** Whether the map may show the user's position; asks once per run when `wanted`. False until answered. */
export function useLocationAccess(wanted: boolean): boolean {
  const [allowed, setAllowed] = useState(false);
  useEffect(() => {
    if (!wanted) return undefined;
    let live = true;
    void access().then((value) => {
      if (live) setAllowed(value);
    });
    return () => {
      live = false;
    };
  }, [wanted]);
  return wanted && allowed;
}

/** Forgets the answer, as a new run of the app would. For tests. */
export function forgetLocationAccess(): void {
  answer = undefined;
  known = undefined;
}
