// The late-evening rule's memory of the answers given: the start-up makes one (the save
// coordinator's), the rule itself (`latePlanRule.ts`) loads with the writes.

/** Per period length: yes = the edit also applies to the running period. */
export interface LatePlanChoice {
  day: boolean;
  week: boolean;
  month: boolean;
}

/** A remembered answer, valid from `at` until `until` = at + 30 minutes. */
export interface LatePlanChoiceRecord {
  at: number;
  until: number;
  choice: LatePlanChoice;
}

/** What the rule needs of a web-storage slot; reads and writes must not throw. */
export interface LatePlanChoiceSlot {
  read(): { status: string; value: string | null };
  write(text: string): unknown;
}

/** Opens the slot of one save, identified by its region and creation time. */
export type LatePlanChoiceSlots = (region: string, createdAt: number) => LatePlanChoiceSlot;

/** Remembered answers, and the storage slots behind them when the owner has some. */
export class LatePlanMemory {
  readonly records = new Map<string, LatePlanChoiceRecord>();
  readonly slots: LatePlanChoiceSlots | undefined;

  constructor(slots?: LatePlanChoiceSlots) {
    this.slots = slots;
  }
}
