import { tr } from "../../app/i18n";
import { appImage } from "../../app/views/appImage";
import type { UserRight } from "../../data/models";

const BENEFITS: ReadonlyArray<readonly [image: string, text: string]> = [
  ["one", "Free Gems"],
  ["two", "Better & Faster Translation"],
  ["three", "Access More Characters"],
  ["four", "Preview All Pictures (Only 4 before purchase)"],
  ["five", "Better Memory & Smarter Chat"],
  ["six", "VIP Exclusive Check-in Rewards"],
  ["seven", "Ad-Free"],
];

/**
 * What the VIP page shows. The benefit lists are fixed when the state is
 * made: a user who is VIP then has the free gems already, so that pair is
 * left out; texts are translated then.
 */
export class VipState {
  readonly benefitImages: readonly string[];
  readonly benefitTexts: readonly string[];
  /** The first-pay offer picked now; none when nothing is picked. */
  offer: UserRight | undefined;

  constructor(vipNow: boolean) {
    const benefits = vipNow ? BENEFITS.slice(1) : BENEFITS;
    this.benefitImages = benefits.map(([image]) => appImage(`vip_jurisdiction_${image}`));
    this.benefitTexts = benefits.map(([, text]) => tr(text));
  }
}
