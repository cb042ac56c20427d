import { createContext, useCallback, useContext } from 'react';

import { useVerificationFlowStore } from '../../account/verificationFlowStore';

/** Set while the e-mail screen is shown in its flow without a session: how to leave that flow. */
export const SessionlessEmailFlowContext = createContext<(() => void) | null>(null);

/**
 * For the e-mail screen: the action of its back control while it is open without a session
 * (it clears the flow and starts the guest sign-in again), else null.
 */
export function useLeaveSessionlessEmailFlow(): (() => void) | null {
  return useContext(SessionlessEmailFlowContext);
}

export function useSessionlessEmailFlowExit(retry: () => Promise<boolean>): () => void {
  return useCallback(() => {
    useVerificationFlowStore.getState().clearVerificationFlow();
    void retry();
  }, [retry]);
}
