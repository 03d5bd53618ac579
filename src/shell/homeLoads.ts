// First loads that the home shell and its dashboard both run when shown.
import { clsfunction, offerImageUrl } from './clsfunction';

const ignore = () => undefined;

/**
 * Loads the offer pictures while none are known; on completion redraws and
 * appends one picture address per row. Shell and dashboard each run it, so a
 * shell opened with no pictures loads them twice and appends twice.
 */
export function startOfferPictureLoad(redraw: () => void): void {
  if (clsfunction.offerPostList.length !== 0) return;
  clsfunction.OfferPostLoad().then(() => {
    redraw();
    for (const row of clsfunction.offerPostList) clsfunction.images.push(offerImageUrl(row?.ImagePath));
  }, ignore);
}

/**
 * Loads the wallet balance; a completed load sets it (0 when no reply came)
 * and redraws. A failed load leaves it as it was.
 */
export function startBalanceLoad(redraw: () => void): void {
  clsfunction.rewardPointsLoad().then((balance) => {
    clsfunction.WalletBalance = balance;
    redraw();
  }, ignore);
}
