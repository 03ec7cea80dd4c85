import type { ComponentType } from 'react';
import type { Attribute, SettlementLine } from '../../model';

// The growth bars of the home screens that the settlement view lays out, by the props those
// bars take. The home screens plug their bars in here.

export interface ExperienceRewardBarProps {
  attribute: Attribute;
  reward: SettlementLine;
  dailyReached?: boolean;
}

export interface ValueChangeBarProps {
  reward: SettlementLine;
  name: string;
  min: number | null;
  max: number | null;
}

export const growthBars: {
  ExperienceRewardBar: ComponentType<ExperienceRewardBarProps> | null;
  ValueChangeBar: ComponentType<ValueChangeBarProps> | null;
} = { ExperienceRewardBar: null, ValueChangeBar: null };
