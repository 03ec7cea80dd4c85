/*
 * Picks one of three lazily loaded assessment screens by the ability's kind and renders it inside
 * a Suspense boundary. Title, busy state, error and callbacks pass unchanged to the chosen screen,
 * while the fallback dialog borrows the title, close and back so the user can leave before the
 * code has arrived.
 */
import { Suspense } from 'react';
import { ArrowLeft } from 'lucide-react';
import { Button, Dialog, LoadingStatus } from '../../frame/ui';
import { localize } from '../../themes/localize';
import type { AssessmentKind } from './abilityKinds';
import { assessmentScreens, type AssessmentHostProps } from './assessmentLoaders';

export interface AssessmentLaunchProps extends AssessmentHostProps {
  kind: AssessmentKind;
}

/** While an assessment's code loads: its title, close and back, and the loading note. */
function AssessmentLoading({ title, close, back }: Pick<AssessmentHostProps, 'title' | 'close' | 'back'>) {
  return (
    <Dialog
      title={title}
      close={close}
      back={back}
      focusTitle
      className="attribute-library-dialog"
      headingAction={
        <Button type="button" className="icon-button" aria-label={localize('返回')} onClick={back}>
          <ArrowLeft size={20} aria-hidden="true" />
        </Button>
      }
    >
      <LoadingStatus>{localize('正在加载题目…')}</LoadingStatus>
    </Dialog>
  );
}

/** The assessment screen of an ability's kind, loaded on first use. */
export function AssessmentLaunch({ kind, ...host }: AssessmentLaunchProps) {
  const screens = assessmentScreens();
  let screen;
  if (kind === 'cognition') screen = <screens.CognitionAssessment {...host} />;
  else if (kind === 'memory') screen = <screens.MemoryAssessment {...host} />;
  else screen = <screens.BodyFocusAssessment {...host} kind={kind} />;
  return <Suspense fallback={<AssessmentLoading title={host.title} close={host.close} back={host.back} />}>{screen}</Suspense>;
}
