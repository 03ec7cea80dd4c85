// The wide sidebar's list of equipped abilities.
import { Settings2 } from 'lucide-react';
import type { SaveDocument } from '../../model';
import { Button } from '../../frame/ui';
import { equippedAttributes } from './equippedAttributes';
import { AttributeItem } from './AttributeItem';

export interface AttributePanelProps {
  s: SaveDocument;
  now: number;
  openAttributes: () => void;
  openAttributeLibrary: () => void;
}

/**
 * A click on any row calls the same openAttributes with no attribute id, while the heading's
 * button leads to the library. Rows are given neither compact nor hidden, so both stay false: each
 * row keeps its bar and its place in the tab order. The attribute id is the key.
 */
export function AttributePanel({ s, now, openAttributes, openAttributeLibrary }: AttributePanelProps) {
  return (
    <section className="attribute-panel" aria-label="角色属性">
      <header className="attribute-panel-heading">
        <h2>我的属性</h2>
        <Button type="button" className="text-button" onClick={openAttributeLibrary}>
          <Settings2 size={14} aria-hidden="true" /> 管理
        </Button>
      </header>
      {equippedAttributes(s).map((attribute) => (
        <AttributeItem key={attribute.id} attribute={attribute} state={s} now={now} layout="sidebar" onClick={openAttributes} />
      ))}
    </section>
  );
}
