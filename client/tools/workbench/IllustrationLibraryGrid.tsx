// The illustration library of the theme being made: add pictures (several at once), pick the
// default one, remove one. Removing the default makes the first remaining picture the default.
import type { ChangeEvent } from 'react';
import { ImagePlus, X } from 'lucide-react';
import { Button, FilePickerLabel, Group, Message } from '../../frame/ui';
import { localize, type PersonalThemeImage } from '../../themes';
import { ObjectUrlImage } from './ObjectUrlImage';
import { workbenchTexts } from './workbenchSteps';

export interface IllustrationLibrary {
  /**
   * Picture ids in the order shown. They serve as React keys, so an id may stand here once only.
   */
  items: string[];
  /**
   * The id of the chosen picture, or an empty string once the last one is removed.
   */
  default: string;
}

export interface IllustrationLibraryGridProps {
  /**
   * The grid keeps no copy of its own: what it shows changes only when the parent passes a new
   * library.
   */
  library: IllustrationLibrary;
  /** The pictures at hand, by id. */
  images: Readonly<Record<string, PersonalThemeImage>>;
  disabled: boolean;
  /**
   * Receives the whole next library, not a difference, so the caller can store it as it is.
   */
  onChange(library: IllustrationLibrary): void;
  /**
   * Called with at least one file; a picker closed without a choice does not reach it.
   */
  onUpload(files: File[]): void;
}

/** The library without one picture; a removed default gives way to the first one left. */
export function withoutIllustration(library: IllustrationLibrary, id: string): IllustrationLibrary {
  const items = library.items.filter((item) => item !== id);
  // With items a, b, c and default a, removing a makes b the default, while removing c leaves a. A
  // default that is not among the items is replaced by the first one as well, even if another
  // picture was removed.
  return { items, default: library.default === id || !items.includes(library.default) ? (items[0] ?? '') : library.default };
}

export function IllustrationLibraryGrid({ library, images, disabled, onChange, onUpload }: IllustrationLibraryGridProps) {
  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    // The files are copied into an array first, because clearing the input's value on the next
    // line also empties its file list.
    const files = Array.from(event.currentTarget.files ?? []);
    // Without this, picking the same file again would fire no change event, for example after its
    // picture was removed.
    event.currentTarget.value = '';
    if (files.length > 0) onUpload(files);
  };

  return (
    <div className="illustration-library">
      <Message>{localize(workbenchTexts.libraryUploadHint)}</Message>
      <FilePickerLabel className="workbench-upload" data-disabled={disabled ? '' : undefined}>
        <ImagePlus size={20} aria-hidden="true" />
        <span className="workbench-upload-text">
          <strong>{localize(workbenchTexts.libraryUpload)}</strong>
          <small>{localize(workbenchTexts.libraryUploadNote)}</small>
        </span>
        <input
          type="file"
          multiple
          aria-label={localize(workbenchTexts.libraryUploadInput)}
          accept="image/png,image/jpeg,image/webp"
          disabled={disabled}
          onChange={picked}
        />
      </FilePickerLabel>
      <Group kind="choice" className="illustration-library-items" role="group" aria-label={localize(workbenchTexts.library)}>
        {library.items.map((id, index) => {
          // Numbers follow the position, not the picture: after the first of three is removed, the
          // former second is called 1.
          const n = index + 1;
          const chosen = id === library.default;
          // May be undefined when the id has no picture at hand. The item then stays without an
          // image, but can still be chosen or removed.
          const image = images[id];
          return (
            <div key={id} className="illustration-library-item">
              <Button
                type="button"
                appearance="choice"
                className="illustration-library-choice"
                aria-label={`${localize(workbenchTexts.makeDefault)}${n}`}
                aria-pressed={chosen}
                disabled={disabled}
                onClick={() => {
                  // The default again is no change, and no undo point.
                  if (!chosen) onChange({ items: library.items, default: id });
                }}
              >
                <span className="illustration-library-picture">{image ? <ObjectUrlImage image={image} /> : null}</span>
                <span aria-hidden="true">{chosen ? localize(workbenchTexts.defaultIllustration) : `${localize(workbenchTexts.illustration)}${n}`}</span>
              </Button>
              <Button
                type="button"
                className="icon-button illustration-library-remove"
                aria-label={`${localize(workbenchTexts.removeIllustration)}${n}`}
                disabled={disabled}
                onClick={() => onChange(withoutIllustration(library, id))}
              >
                <X size={16} aria-hidden="true" />
              </Button>
            </div>
          );
        })}
      </Group>
    </div>
  );
}
