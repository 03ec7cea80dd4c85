// The more menu of a tile: archive, and in the favourites view the position dialog.
import { Ellipsis } from 'lucide-react';
import { MenuPopover } from '../../home';
import { Button } from '../../frame/ui';

export interface CardMoreMenuProps {
  name: string;
  archive(): void;
  /** Opens the position dialog (the favourites view only). */
  reorder?: () => void;
}

export function CardMoreMenu({ name, archive, reorder }: CardMoreMenuProps) {
  return (
    <MenuPopover kind="actions" label={`更多卡牌操作 ${name}`} menuLabel={`${name}更多操作`} icon={<Ellipsis size={18} aria-hidden="true" />}>
      {(close) => (
        <>
          <Button
            type="button"
            role="menuitem"
            onClick={() => {
              close();
              archive();
            }}
          >
            归档
          </Button>
          {reorder ? (
            <Button
              type="button"
              role="menuitem"
              onClick={() => {
                close();
                reorder();
              }}
            >
              调整顺序
            </Button>
          ) : null}
        </>
      )}
    </MenuPopover>
  );
}
