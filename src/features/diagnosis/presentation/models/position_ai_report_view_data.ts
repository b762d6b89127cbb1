import { roundHalfAwayFromZero } from "@/core/utils/number_format.ts";

/** One sector of the position report's distribution. */
export class PositionAiReportDistributionData {
  constructor(
    readonly name: string,
    /** The share, in percent. */
    readonly percentage: number,
    /** A CSS colour. */
    readonly color: string,
  ) {}

  /** The share rounded half away from zero to a whole number: 12.6 → "13%", 99.6 → "100%". */
  get percentageLabel(): string {
    return `${roundHalfAwayFromZero(this.percentage, 0)}%`;
  }
}
