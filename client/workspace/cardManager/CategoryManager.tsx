// The category dialog: add a category by name, or delete one (its cards become uncategorised).
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Trash2 } from 'lucide-react';
import { addCategory, deleteCategory, listCategories, shortTextLength, type SaveDocument } from '../../model';
import { useBusyCommit, type SaveRunner } from '../../home';
import { Button, confirmDecision, Dialog, Field, Input, Message } from '../../frame/ui';
import { categoryCardCount, categoryDeletionText } from './collectionViews';

export interface CategoryManagerProps {
  s: SaveDocument;
  run: SaveRunner;
  close(): void;
}

/**
 * Adding and deleting both go through `commit`, so they share one busy flag and one error text.
 * While busy, the input and buttons are disabled and the dialog cannot be dismissed.
 */
export function CategoryManager({ s, run, close }: CategoryManagerProps) {
  const [name, setName] = useState('');
  const [error, setError] = useState('');
  const { busy, commit } = useBusyCommit(run, setError);
  const list = useRef<HTMLUListElement>(null);
  const input = useRef<HTMLInputElement>(null);
  // Read from the save on each render and not copied into state, so the list follows the save
  // after an addition or deletion.
  const categories = listCategories(s);

  useEffect(() => {
    input.current?.focus({ preventScroll: true });
  }, []);

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // The form has `noValidate`, so `required` does not stop a submit. A name of spaces only trims
    // to nothing and ends here; trimming serves this test only, and `addCategory` gets the name as
    // typed.
    if (name.trim() === '') return;
    const typed = name;
    // Adding passes `close` as its follow-up, so it ends the dialog, while `remove` passes a focus
    // move and leaves the dialog open for more.
    void commit((save) => addCategory(save, typed), close);
  };

  // The pressed button goes away with its row, so the focus is sent to the list, which can take it
  // because of its `tabIndex`. The question counts the category's cards in every state, taken from
  // the save of this render.
  const remove = (category: string) => {
    void commit(
      (save) => deleteCategory(save, category),
      () => list.current?.focus({ preventScroll: true }),
      () => confirmDecision(categoryDeletionText(category, categoryCardCount(s, category)), '删除分类'),
    );
  };

  return (
    <Dialog title="管理分类" close={close} dismissible={!busy} className="category-manager">
      <form className="category-manager-form" noValidate onSubmit={submit}>
        <Field label="分类名称">
          <Input
            ref={input}
            required
            maxLength={shortTextLength}
            disabled={busy}
            value={name}
            onChange={(event) => {
              // Typing clears the last error, so a message about an earlier name does not stand
              // beside a new one.
              setName(event.currentTarget.value);
              setError('');
            }}
          />
        </Field>
        <Button type="submit" className="primary" disabled={busy || name.trim() === ''}>
          新增分类
        </Button>
      </form>
      {error !== '' ? <Message role="alert">{error}</Message> : null}
      {categories.length > 0 ? (
        <ul ref={list} className="category-manager-list" aria-label="已有分类" tabIndex={0}>
          {categories.map((category) => (
            <li key={category}>
              <span className="category-manager-name">{category}</span>
              <Button
                type="button"
                appearance="icon"
                className="danger"
                aria-label={`删除分类 ${category}`}
                disabled={busy}
                onClick={() => remove(category)}
              >
                <Trash2 size={18} aria-hidden="true" />
              </Button>
            </li>
          ))}
        </ul>
      ) : null}
    </Dialog>
  );
}
