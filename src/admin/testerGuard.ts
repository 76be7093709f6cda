// Testers see the whole admin panel, but every write there is refused.
import { appStore } from '@/core/AppStore';
import { toast } from '@/core/utils';
import { TESTER_REFUSAL } from '@/core/testerRefusal';

/** True (after the refusal toast) when the signed-in account is a tester. */
export function refusedForTester(): boolean {
  if (!appStore.isTester) return false;
  toast(TESTER_REFUSAL);
  return true;
}
