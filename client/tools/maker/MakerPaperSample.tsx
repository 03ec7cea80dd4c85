/*
 * Draws a fixed dialog whose heading, field, text and buttons give the paper skin real content to
 * lie behind. It takes no props and keeps no state.
 */
import { Button, dialogBodyLayout, dialogClassNames, Group, Input } from '../../frame/ui';

/** The sample dialog of the paper slot, drawn from the kit dialog's classes. */
export function MakerPaperSample() {
  // The `open` attribute shows the dialog without `showModal()`, so it stays in the scene's own
  // layer with no backdrop and no focus trap.
  return (
    <dialog open className={`${dialogClassNames.root} maker-paper-sample`} data-layout-shell="fixed" aria-label="创建任务卡牌">
      <header className={dialogClassNames.heading}>
        <h2>创建任务卡牌</h2>
      </header>
      {dialogBodyLayout([
        <label key="name" className="maker-paper-field">
          <span>卡牌名称</span>
          <Input readOnly value="写下一点收获" />
        </label>,
        <p key="line">完成一件小事，也是进步。</p>,
        <Group key="actions" as="footer" kind="action" className="dialog-actions">
          <Button type="button">取消</Button>
          <Button type="button" className="primary">
            确定
          </Button>
        </Group>,
      ])}
      <span className={dialogClassNames.paper} data-ui-surface="paper" aria-hidden="true" />
    </dialog>
  );
}
