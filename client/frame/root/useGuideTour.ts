// The guide tour's state as the root holds it: whether the tour was opened or dismissed and
// which scene it shows. The tour itself (its steps, scenes and demo save) plugs in with the
// home screens; until then no scene is ever shown and the plan board sees the save itself.
import { useRef, useState } from 'react';
import type { SaveDocument } from '../../model';
import type { GuideOrigin, GuideScene, GuideTour } from './rootProps';

export function useGuideTour(save: SaveDocument | null, accountId: string | null): GuideTour {
  const [guidePreview, setGuidePreview] = useState(false);
  const [guideScene, setGuideScene] = useState<GuideScene | null>(null);
  const [guideDismissed, setGuideDismissed] = useState(false);
  const guideOrigin = useRef<GuideOrigin | null>(null);

  // Another save or another account starts the tour afresh.
  const identity = `${accountId ?? 'local'}:${save?.createdAt ?? ''}`;
  const [seen, setSeen] = useState(identity);
  if (seen !== identity) {
    setSeen(identity);
    setGuidePreview(false);
    setGuideScene(null);
    setGuideDismissed(false);
    guideOrigin.current = null;
  }

  return {
    guidePreview,
    setGuidePreview,
    guideScene,
    setGuideScene,
    guideDismissed,
    setGuideDismissed,
    guideOrigin,
    showGuideScene: setGuideScene,
    guideState: save,
  };
}
