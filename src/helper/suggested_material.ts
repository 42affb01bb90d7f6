import type { MaterialDetail } from '../data/model/response/material_detail_response';
import type { TranslationKey } from './languages/en_us';

export interface Availability {
  /** The item's label on the detail list. */
  label: TranslationKey;
  /** Whether a tap opens the item; otherwise the subscription dialog shows. */
  opens: boolean;
}

const free = 360;
const bySubscription = 359;

/**
 * Whether a suggested item may be opened: free items always, subscription items while the
 * student holds a subscription with a period; everything else is refused.
 */
export function availabilityOf(
  item: Pick<MaterialDetail, 'subscriptionType' | 'strSubscriptionDate' | 'subscriptionPeriod'>,
): Availability {
  if (item.subscriptionType === free) return { label: 'free', opens: true };
  if (item.subscriptionType === bySubscription && item.strSubscriptionDate !== null) {
    return item.subscriptionPeriod !== 0
      ? { label: 'free', opens: true }
      : { label: 'subscription_over', opens: false };
  }
  return { label: 'not_subscribed', opens: false };
}

export type SuggestedViewer = 'pdf' | 'page' | 'video';

/** The path part of a portal path, without its query or fragment. */
function pathPart(materialPath: string): string {
  return materialPath.split(/[?#]/, 1)[0] ?? '';
}

/**
 * Where an available item opens, by its "MaterialPath": anything with ".pdf" in the app's viewer
 * (as a PDF when the path ends in ".pdf", else as a page), a video link in the player, anything
 * else as a page. The video hosts are matched as written, case and all.
 */
export function suggestedViewerOf(materialPath: string): SuggestedViewer {
  if (materialPath.includes('.pdf')) {
    return pathPart(materialPath).toLowerCase().endsWith('.pdf') ? 'pdf' : 'page';
  }
  if (materialPath.includes('youtube') || materialPath.includes('youtu.be')) return 'video';
  return 'page';
}
