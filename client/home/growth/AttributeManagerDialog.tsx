/*
 * Lists a save's equipped abilities as growth records and switches to the ability library in the
 * same place. The `library` state decides which of the two is rendered: a record opens the library
 * with its ability's id, the plus button with none, and closing the library returns to the list.
 */
import { useState } from 'react';
import { Plus } from 'lucide-react';
import { localDateKey, type SaveDocument } from '../../model';
import { Button, Dialog } from '../../frame/ui';
import { localize } from '../../themes/localize';
import { AbilityLibrary } from '../abilities/AbilityLibrary';
import type { SaveRunner } from '../saveRunner';
import { GrowthRecord } from './GrowthRecord';

export interface AttributeManagerDialogProps {
  s: SaveDocument;
  run: SaveRunner;
  close(): void;
}

/** The growth records of the equipped abilities, and the way into the ability library. */
export function AttributeManagerDialog({ s, run, close }: AttributeManagerDialogProps) {
  // The library in this dialog's place: on one ability's page, or at its stock.
  const [library, setLibrary] = useState<{ attributeId?: string } | null>(null);
  // Fixed when the dialog mounts, so all records keep the same day even if midnight passes while
  // it is open.
  const [day] = useState(() => localDateKey(Date.now()));

  if (library) {
    return <AbilityLibrary s={s} run={run} close={() => setLibrary(null)} initialAttributeId={library.attributeId} />;
  }
  // A negative slot means not equipped. `filter` returns a new array, so sorting leaves the save's
  // own order alone.
  const equipped = s.attributes.filter((attribute) => attribute.slot >= 0).sort((a, b) => a.slot - b.slot);
  return (
    <Dialog title={localize('属性与成长档案')} close={close} wide className="attribute-manager-dialog">
      <div className="growth-records">
        {equipped.map((attribute) => (
          <GrowthRecord key={attribute.id} attribute={attribute} day={day} open={() => setLibrary({ attributeId: attribute.id })} />
        ))}
      </div>
      <Button type="button" className="growth-records-add" aria-label={localize('打开属性库')} onClick={() => setLibrary({})}>
        <Plus size={20} aria-hidden="true" />
      </Button>
    </Dialog>
  );
}
