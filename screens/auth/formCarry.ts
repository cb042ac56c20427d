import {
  isSessionlessEmailFlow,
  useVerificationFlowStore,
} from '../../account/verificationFlowStore';

/** What the e-mail screen hands to its next instance across a remount. */
export interface CarriedForm {
  email: string;
  password: string;
}

// A sign-up that must confirm its address ends the session, and the start gate then mounts the
// e-mail screen afresh for the flow without a session. The typed e-mail and password go across,
// so that the sign-in after the code takes one press. Held in memory only, taken once.
let carried: CarriedForm | null = null;

export function carryFormToNextScreen(form: CarriedForm): void {
  carried = { ...form };
}

/** The carried form, once; null when none waits. */
export function takeCarriedForm(): CarriedForm | null {
  const form = carried;
  carried = null;
  return form;
}

// Leaving the flow drops whatever was not taken.
useVerificationFlowStore.subscribe((state) => {
  if (!isSessionlessEmailFlow(state)) carried = null;
});
