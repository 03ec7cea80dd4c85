// The attribute panel floating on the phone stage. Its toggle folds it to compact and then away
// (a rightward swipe of the stage unfolds it again).
import { memo, useId } from 'react';
import { Settings2 } from 'lucide-react';
import type { Attribute, SaveDocument } from '../../model';
import { Button, Surface } from '../../frame/ui';
import { AttributeItem } from './AttributeItem';
import './FloatingAttributes.css';

export interface FloatingAttributesProps {
  s: SaveDocument;
  now: number;
  attrs: readonly Attribute[];
  attributeMode: number;
  setAttributeMode: (mode: number) => void;
  openAttributes: () => void;
  openAttributeLibrary: () => void;
}

/** The toggle's next mode: full folds to compact, anything else to hidden; it never cycles back. */
export function foldedMode(mode: number): number {
  return mode === 0 ? 1 : 2;
}

function FloatingAttributesView({ s, now, attrs, attributeMode, setAttributeMode, openAttributes, openAttributeLibrary }: FloatingAttributesProps) {
  const listId = useId();
  const hidden = attributeMode === 2;
  const compact = attributeMode !== 0;
  return (
    <Surface
      appearance="skin"
      skinSlot="panel"
      className={`floating-attributes attribute-mode-${attributeMode}${compact ? ' attribute-compact' : ''}`}
      data-mode={String(attributeMode)}
      data-dense={attrs.length > 4 ? '' : undefined}
      aria-hidden={hidden ? 'true' : undefined}
      aria-label="角色属性"
    >
      <Button
        type="button"
        appearance="part"
        className="floating-attributes-toggle"
        aria-expanded={attributeMode === 0}
        aria-controls={listId}
        aria-label="属性"
        tabIndex={hidden ? -1 : undefined}
        onClick={() => setAttributeMode(foldedMode(attributeMode))}
      >
        属性
      </Button>
      <div id={listId} className="floating-attributes-list">
        {attrs.map((attribute) => (
          <AttributeItem
            key={attribute.id}
            attribute={attribute}
            state={s}
            now={now}
            layout="floating"
            compact={compact}
            hidden={hidden}
            onClick={openAttributes}
          />
        ))}
      </div>
      <Button
        type="button"
        className="icon-button floating-attributes-manage"
        aria-label="管理属性"
        title="管理属性"
        tabIndex={hidden ? -1 : undefined}
        onClick={openAttributeLibrary}
      >
        <Settings2 size={16} aria-hidden="true" />
      </Button>
    </Surface>
  );
}

/** Memoised: the scene re-renders on every gesture start and end. */
export const FloatingAttributes = memo(FloatingAttributesView);
