// The workbench's end of the maker messages: it publishes the draft to the preview frame, keeps
// the slot geometry, focus size and coverage the preview reports for the draft's slot and view,
// and applies the placements of the preview's gestures and fit answers to the theme (moves
// without history, one undo point per gesture or answer).
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { PersonalTheme, SkinPlacement } from '../../themes';
import { setSlotPlacement } from './makerPlacement';
import {
  acceptMakerEvent,
  makerMessageTypes,
  postMakerMessage,
  type MakerBoundsMessage,
  type MakerDraft,
  type MakerPlacementMessage,
  type MakerSlot,
} from './makerProtocol';

/** A fine-tune request waiting for the preview's answer. */
export interface PendingFit {
  id: number;
  /** The slot and the view joined by a colon. */
  key: string;
  /** The placement as asked. */
  placement: SkinPlacement;
  /** The theme before the request (the undo point of its answer). */
  previous: PersonalTheme;
}

export interface MakerGeometryInfo {
  /** The slot last measured with a usable aspect; empty before. */
  slot: MakerSlot | '';
  aspect: number;
}

export interface MakerChannel {
  frame: RefObject<HTMLIFrameElement | null>;
  /** Posts the latest draft to the frame's window. */
  publish(): void;
  pendingFit: RefObject<PendingFit | null>;
  uncovered: boolean;
  geometryInfo: MakerGeometryInfo;
  /** The slot and view of the last accepted bounds joined by a colon; empty before. */
  geometrySlot: string;
  focusBounds: { width: number; height: number };
}

export type ThemeUpdater = (theme: PersonalTheme) => PersonalTheme;

/** Whether a report is of the draft's slot and view. */
const isOfDraft = (message: { slot: MakerSlot; view: string }, draft: MakerDraft) => message.slot === draft.slot && message.view === draft.view;

export function useMakerChannel(draft: MakerDraft, setTheme: (updater: ThemeUpdater) => void, pushHistory: (theme: PersonalTheme) => void): MakerChannel {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ draft, setTheme, pushHistory });
  const pendingFit = useRef<PendingFit | null>(null);
  const undoPoint = useRef<PersonalTheme | null>(null);
  const [uncovered, setUncovered] = useState(false);
  const [geometryInfo, setGeometryInfo] = useState<MakerGeometryInfo>({ slot: '', aspect: 1 });
  const [geometrySlot, setGeometrySlot] = useState('');
  const [focusBounds, setFocusBounds] = useState({ width: 390, height: 780 });

  useLayoutEffect(() => {
    latest.current = { draft, setTheme, pushHistory };
  });

  const publish = useCallback(() => {
    postMakerMessage(frame.current?.contentWindow, { type: makerMessageTypes.draft, draft: latest.current.draft });
  }, []);

  useEffect(() => {
    const bounds = (message: MakerBoundsMessage, current: MakerDraft) => {
      if (!isOfDraft(message, current)) return;
      const { aspect, width, height } = message;
      if (Number.isFinite(aspect) && aspect >= 0.01 && aspect <= 100) {
        setGeometryInfo((previous) => (previous.slot === message.slot && previous.aspect === aspect ? previous : { slot: message.slot, aspect }));
        setGeometrySlot(`${message.slot}:${message.view}`);
      }
      if (Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0) {
        setFocusBounds((previous) => (Math.abs(previous.width - width) < 1 && Math.abs(previous.height - height) < 1 ? previous : { width, height }));
      }
    };

    const placement = (message: MakerPlacementMessage, current: MakerDraft) => {
      if (!isOfDraft(message, current) || current.slot === 'all' || current.example || !current.edit) return;
      const { requestId, phase } = message;
      // A gesture of the user takes over from a fine-tune answer.
      if (phase === 'start' && requestId === undefined) pendingFit.current = null;
      const fit = pendingFit.current;
      if (requestId !== undefined && requestId !== fit?.id) return;
      if (phase === 'start') {
        undoPoint.current = requestId !== undefined && fit ? fit.previous : current.theme;
      } else if (phase === 'move') {
        const slot = current.slot;
        latest.current.setTheme((theme) => ({ ...theme, config: setSlotPlacement(theme.config, slot, message.view, message.placement) }));
      } else {
        const point = undoPoint.current;
        undoPoint.current = null;
        if (point) latest.current.pushHistory(point);
        if (requestId !== undefined) pendingFit.current = null;
      }
    };

    const listen = (event: MessageEvent) => {
      const message = acceptMakerEvent(event, frame.current?.contentWindow);
      if (!message) return;
      const current = latest.current.draft;
      if (message.type === makerMessageTypes.ready) publish();
      else if (message.type === makerMessageTypes.bounds) bounds(message, current);
      else if (message.type === makerMessageTypes.coverage) {
        if (isOfDraft(message, current)) setUncovered(message.uncovered === true);
      } else if (message.type === makerMessageTypes.placement) placement(message, current);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [publish]);

  return { frame, publish, pendingFit, uncovered, geometryInfo, geometrySlot, focusBounds };
}
