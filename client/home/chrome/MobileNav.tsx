// The phone's tab bar. It tells its parent how high it is, so pages can keep clear of it.
import { useLayoutEffect, useRef } from 'react';
import type { ComponentType } from 'react';
import { House, LayoutGrid, NotebookPen, Settings } from 'lucide-react';
import type { LucideProps } from 'lucide-react';
import type { RootProps } from '../rootProps';
import type { Tab } from '../../frame/shell/uiRequests';
import { Button } from '../../frame/ui';
import './MobileNav.css';

/**
 * Draws one button per entry, in this order, marks the one matching `controls.tab` and passes
 * presses to `navigation.navigate`. While mounted on a phone it also publishes its measured height
 * as `--mobile-nav-height` on its parent element.
 */
const entries: [Tab, string, ComponentType<LucideProps>][] = [
  ['today', '首页', House],
  ['workspace', '计划与卡牌', LayoutGrid],
  ['journal', '记录', NotebookPen],
  ['settings', '设置', Settings],
];

export function MobileNav({ mobile, controls, navigation }: RootProps) {
  const ref = useRef<HTMLElement>(null);

  useLayoutEffect(() => {
    const nav = ref.current;
    const parent = nav?.parentElement;
    // On wide layouts no nav is rendered and the ref is null, so there is nothing to measure or
    // clean up.
    if (!mobile || !nav || !parent) return undefined;
    const measure = () => {
      const height = nav.getBoundingClientRect().height;
      // A height of zero, as for a nav that is not displayed, keeps the last useful value.
      if (height > 0) parent.style.setProperty('--mobile-nav-height', `${height}px`);
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    // Without `ResizeObserver`, window resizes are the only trigger for measuring again.
    if (observer) observer.observe(nav);
    else window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      // Removing the property stops pages from reserving room for a bar that has gone.
      parent.style.removeProperty('--mobile-nav-height');
    };
  }, [mobile]);

  // This return must stay below the hooks, which have to run in the same order on every render.
  if (!mobile) return null;
  return (
    <nav ref={ref} className="mobile-nav" aria-label="移动导航">
      {entries.map(([tab, label, Icon]) => (
        <Button
          key={tab}
          type="button"
          appearance="tab"
          className={controls.tab === tab ? 'mobile-nav-item active' : 'mobile-nav-item'}
          aria-current={controls.tab === tab ? 'page' : undefined}
          onClick={() => navigation.navigate(tab)}
        >
          <Icon size={20} aria-hidden="true" />
          <span>{label}</span>
        </Button>
      ))}
    </nav>
  );
}
