import { isValid, parseISO } from 'date-fns';
import type { TopicMaterialData } from '../data/model/response/topic_material_response';

const dayMs = 86_400_000;

/** The paid kinds: their materials open only with a subscription. */
const paidKinds: readonly number[] = [358, 359];

/**
 * Whether a subscription from `subscriptionDate` for `subscriptionPeriod` days has run out at
 * `now`: strictly after the date plus the period, a day being exactly 24 hours. A date that is
 * not a date counts as run out, so a material is never opened on a date nobody can read.
 */
export function isMembershipOver(
  subscriptionDate: Date,
  subscriptionPeriod: number,
  now: Date,
): boolean {
  if (!isValid(subscriptionDate)) return true;
  return now.getTime() > subscriptionDate.getTime() + subscriptionPeriod * dayMs;
}

/** An ISO 8601 text as a date-time; a text without a zone is local time. */
export function subscriptionDateOf(text: string): Date {
  return parseISO(text);
}

/** Whether the material's last subscription has a period and that period has run out. */
function runOut(material: TopicMaterialData, now: Date): boolean {
  const last = material.lastSubscription;
  return (
    last !== null &&
    material.subscriptionPeriod !== 0 &&
    isMembershipOver(subscriptionDateOf(last.subscriptionDate), material.subscriptionPeriod, now)
  );
}

/** Whether the gate lets the material into the viewer; otherwise the subscription alert shows. */
export function gateOpens(material: TopicMaterialData, now: Date): boolean {
  if (!paidKinds.includes(material.subscriptionType.id)) return true;
  if (material.lastSubscription === null) return false;
  return !runOut(material, now);
}

/**
 * Whether a part shows the lock badge. This rule is not the gate's: a paid part (358) always
 * shows it, and any part whose subscription has run out does, whether it opens or not.
 */
export function isLocked(material: TopicMaterialData, now: Date): boolean {
  const kind = material.subscriptionType.id;
  if (kind === 358) return true;
  if (kind === 359 && material.lastSubscription === null) return true;
  return runOut(material, now);
}
