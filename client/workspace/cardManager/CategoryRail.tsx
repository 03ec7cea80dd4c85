// The rail of views beside the card list: on a native tablet every view with the stored ones
// and the category manager's button; otherwise (asked for by the address) only the views.
import { useState } from 'react';
import { Plus } from 'lucide-react';
import { shortViewLabel, type CollectionFilterOption, type SaveDocument } from '../../model';
import type { SaveRunner } from '../../home';
import { Button } from '../../frame/ui';
import { uiLocale } from '../../frame/runtime/deployment';
import { CategoryManager } from './CategoryManager';

export interface CategoryRailProps {
  value: string;
  options: readonly CollectionFilterOption[];
  change(id: string): void;
  /** The category manager's button at the end of the rail. */
  manage: boolean;
  s: SaveDocument;
  run: SaveRunner;
}

export function CategoryRail({ value, options, change, manage, s, run }: CategoryRailProps) {
  const [managing, setManaging] = useState(false);
  return (
    <nav className="workspace-categories workspace-scroll-area" aria-label="卡牌分类">
      {options.map((option, index) => (
        <Button
          key={option.id}
          type="button"
          appearance="rail"
          className="category-rail-option"
          data-group-start={index === 0 || options[index - 1].group !== option.group ? '' : undefined}
          aria-pressed={option.id === value}
          aria-label={option.label}
          title={option.label}
          onClick={() => change(option.id)}
        >
          {shortViewLabel(option, uiLocale !== undefined)}
        </Button>
      ))}
      {manage ? (
        <>
          <Button
            type="button"
            appearance="rail"
            className="category-rail-option category-rail-manage"
            aria-label="管理分类"
            title="新增分类"
            aria-haspopup="dialog"
            onClick={() => setManaging(true)}
          >
            <Plus size={16} aria-hidden="true" />
          </Button>
          {managing ? <CategoryManager s={s} run={run} close={() => setManaging(false)} /> : null}
        </>
      ) : null}
    </nav>
  );
}
