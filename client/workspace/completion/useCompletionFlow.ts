/*
 * Holds the answers and the current stage of the completion dialog and carries them to a settled
 * history entry. Facts and starting answers are fixed at open; "next" checks the quantity, then
 * moves a stage on or finishes. An ended action is previewed first and submitted last, while a
 * direct entry is submitted first and its real result shown afterwards if the card has settlement
 * options. One ref shared by "next" and "finish" keeps a second submission from starting while one
 * runs.
 */
import { useMemo, useRef, useState } from 'react';
import type { ActionCommand, HistoryEntry, SaveDocument } from '../../model';
import {
  completionCommand,
  completionFacts,
  initialChoices,
  initialStage,
  nextStep,
  quantityProblem,
  settlementInput,
  type CompletionStage,
  type CompletionTarget,
} from './completionFlow';
import { previewSettlement, type SettlementPreviewResult } from './previewSettlement';

export interface CompletionFlowArgs {
  target: CompletionTarget;
  /** The held save. */
  s: SaveDocument;
  /** Runs a command through the action controller: its value on success, nothing otherwise. */
  submit(command: ActionCommand): Promise<unknown>;
  /** Hands the new history entry to the host. */
  done(entry: HistoryEntry): void;
}

/**
 * submit answers with an unknown value, so only an object with a string id and a rewards array is
 * taken as an entry; undefined after a failure is not.
 */
function isEntry(value: unknown): value is HistoryEntry {
  return typeof value === 'object' && value !== null && typeof (value as HistoryEntry).id === 'string' && Array.isArray((value as HistoryEntry).rewards);
}

/**
 * The state of the completion dialog. The answers start from the action's draft and the save's
 * preferences as they are when the dialog opens; the stages only move forward.
 */
export function useCompletionFlow({ target, s, submit, done }: CompletionFlowArgs) {
  // The initializer runs on mount only, so later changes to the save or the clock cannot alter the
  // credited minutes or overwrite answers already given.
  const [opened] = useState(() => {
    const facts = completionFacts(target, Date.now());
    const earlyCompletion = s.preferences.earlyCompletion;
    return { facts, stage: initialStage(facts, earlyCompletion), choices: initialChoices(target, facts, earlyCompletion) };
  });
  const { facts } = opened;
  const [stage, setStage] = useState<CompletionStage>(opened.stage);
  const [quantityText, setQuantityTextState] = useState(opened.choices.quantityText);
  const [rating, setRating] = useState(opened.choices.rating);
  const [counted, setCounted] = useState(opened.choices.counted);
  const [remember, setRemember] = useState(false);
  const [note, setNote] = useState(opened.choices.note);
  const [noteOpen, setNoteOpen] = useState(opened.choices.note !== '');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [recorded, setRecorded] = useState<HistoryEntry | null>(null);
  // A ref changes at once, whereas `busy` keeps its old value until the next render, so two quick
  // presses could both pass a check on `busy`.
  const finishing = useRef(false);

  const choices = { quantityText, rating, counted, remember, note };

  // A direct entry has no action to preview, so it shows the recorded entry. `remember` does not
  // affect a settlement and is left out of the dependencies.
  const preview = useMemo<SettlementPreviewResult | null>(() => {
    if (facts.direct) return recorded ? { entry: recorded } : null;
    if (stage !== 'rewards') return null;
    const input = settlementInput(facts, { quantityText, rating, counted, remember: false, note });
    return previewSettlement(s, facts.id, input, Date.now());
  }, [facts, recorded, stage, s, quantityText, rating, counted, note]);

  const setQuantityText = (text: string) => {
    setQuantityTextState(text);
    setError('');
  };

  const finish = async () => {
    if (finishing.current) return;
    // The entry is already saved by now, so it is only handed over, not submitted again.
    if (recorded) {
      done(recorded);
      return;
    }
    finishing.current = true;
    setBusy(true);
    setError('');
    try {
      const answer = await submit(completionCommand(facts, choices));
      if (isEntry(answer)) {
        if (facts.direct && facts.card.settle) {
          setRecorded(answer);
          setStage('rewards');
        } else {
          done(answer);
        }
      }
    } finally {
      // Runs after a rejected submission too; otherwise the dialog would ignore each later press.
      finishing.current = false;
      setBusy(false);
    }
  };

  const next = () => {
    if (finishing.current) return;
    const problem = quantityProblem(facts, quantityText);
    if (problem !== '') {
      setError(problem);
      return;
    }
    // A direct entry skips the stage order: it has to be recorded before there are any rewards to
    // show.
    const step = facts.direct ? 'finish' : nextStep(stage, facts.card);
    if (step === 'finish') void finish();
    else setStage(step);
  };

  return {
    card: facts.card,
    direct: facts.direct,
    minutes: facts.minutes,
    early: facts.early,
    stage,
    quantityText,
    setQuantityText,
    rating,
    setRating,
    counted,
    setCounted,
    remember,
    setRemember,
    note,
    setNote,
    noteOpen,
    setNoteOpen,
    busy,
    error,
    recorded,
    preview: preview?.entry ?? null,
    previewError: preview?.error ?? '',
    next,
    finish,
  };
}

export type CompletionFlow = ReturnType<typeof useCompletionFlow>;
