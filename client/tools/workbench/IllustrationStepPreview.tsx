// What stands in the canvas at the library step: the default illustration as it will be used,
// or a built-in theme's card illustration as an example of what to upload.
import { localize, ThemeArtwork, themeRegistry, type PersonalThemeImage } from '../../themes';
import { ObjectUrlImage } from './ObjectUrlImage';
import { workbenchTexts } from './workbenchSteps';

export interface IllustrationStepPreviewProps {
  /** The library's default picture, when there is one. */
  image?: PersonalThemeImage;
  /** The example switch: the night-sprout sample instead of the user's picture. */
  example: boolean;
}

export function IllustrationStepPreview({ image, example }: IllustrationStepPreviewProps) {
  const own = image !== undefined && !example;
  const sample = example ? themeRegistry['night-sprout'] : themeRegistry['mouse-balloon'];
  return (
    <section className="illustration-step-preview" aria-label={localize(workbenchTexts.stepPreview)}>
      <div className="illustration-step-picture">
        {own ? (
          <ObjectUrlImage image={image} />
        ) : sample ? (
          <ThemeArtwork
            name="card-default"
            appearance={sample}
            containSource
            label={localize(example ? workbenchTexts.sproutSample : workbenchTexts.mouseSample)}
          />
        ) : null}
      </div>
      <p className="illustration-step-title">{localize(own ? workbenchTexts.currentDefault : workbenchTexts.sampleLine)}</p>
      <p className="illustration-step-note">{localize(own ? workbenchTexts.defaultUse : workbenchTexts.sampleNote)}</p>
    </section>
  );
}
