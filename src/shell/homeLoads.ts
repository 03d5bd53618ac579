// First loads that the home shell and its dashboard both run when shown
// (through usePageLoad). Neither has a failure view for them: a failed load
// leaves the pictures and the balance as they were.
import { clsfunction, offerImageUrl } from './clsfunction';

/**
 * Loads the offer pictures while none are known; on completion redraws and
 * appends one picture address per row. Shell and dashboard each run it, so a
 * shell opened with no pictures loads them twice and appends twice.
 */
export function offerPictureLoad(redraw: () => void) {
  return {
    when: () => clsfunction.offerPostList.length === 0,
    load: () => clsfunction.OfferPostLoad(),
    done: () => {
      redraw();
      for (const row of clsfunction.offerPostList) clsfunction.images.push(offerImageUrl(row?.ImagePath));
    },
  };
}

/**
 * Loads the wallet balance; a completed load sets it (0 when no reply came)
 * and redraws. A failed load leaves it as it was.
 */
export function balanceLoad(redraw: () => void) {
  return {
    load: () => clsfunction.rewardPointsLoad(),
    done: (balance: number) => {
      clsfunction.WalletBalance = balance;
      redraw();
    },
  };
}
