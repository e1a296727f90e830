import { useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ScreenUtil, sp, w } from '@/common/styles/screen-util';
import { CommonCard } from '@/components/ui/common-card';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { EdgeInsets } from '@/components/ui/kit-units';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MGuideStep } from '@/components/ui/m-guide-step';
import { MTag } from '@/components/ui/m-tag';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { SpineController } from '@/components/ui/spine/spine-controller';
import { PetMedia, PetMediaType } from '@/components/business/pet-media';

/** The guide's form: field name to value, kept for every step once set. */
export type GuideValues = Record<string, unknown>;

export interface GuideStep {
  /** The pet's lines on this step. */
  speech: readonly string[];
  /** The step's field, or none; `set` writes the form. */
  field?: (values: GuideValues, set: (name: string, value: unknown) => void) => ReactNode;
  /** How the field's box is laid out: a card (with its inner space), or the field centred without a card. */
  box?: { top: number; bottom: number } | 'centred';
  /** Runs once, when the step is first shown, to give its field a starting value. */
  onFirstShown?: (values: GuideValues) => GuideValues;
}

export interface TargetGuideProps {
  testId: string;
  title: string;
  petHeight: number;
  steps: readonly GuideStep[];
  initial: GuideValues;
  /** Sends the form; true once the server took it (the page then leaves the guide). */
  finish: (values: GuideValues) => Promise<boolean>;
}

/** Plays "speak" once, then "static1" looping; nothing while the skeleton is not ready. */
function speak(c: SpineController): void {
  if (!c.spine) return;
  const data = c.skeletonData;
  const still = data.findAnimation('static1') ?? data.animations[0];
  if (data.findAnimation('speak')) c.animationState.setAnimation(0, 'speak', false);
  if (still) c.animationState.addAnimation(0, still.name, true, 0);
}

/**
 * The first-use guide of the walk and water pages: the pet speaks one step at
 * a time, the user picks the first settings on the way, and the last step
 * sends them. The steps move whether or not the pet has loaded.
 */
export const TargetGuide = observer(function TargetGuide(p: TargetGuideProps) {
  const [step, setStep] = useState(0);
  const [values, setValues] = useState<GuideValues>(() => p.steps[0]?.onFirstShown?.(p.initial) ?? p.initial);
  const shown = useRef(new Set<number>([0]));
  const busy = useRef(false);
  const [spinetController] = useState(
    () =>
      new SpineController((c) => {
        const still = c.skeletonData.findAnimation('static1') ?? c.skeletonData.animations[0];
        if (still) c.animationState.addAnimation(0, still.name, true, 0);
      }),
  );
  const last = p.steps.length - 1;
  const set = (name: string, value: unknown) => setValues((v) => ({ ...v, [name]: value }));

  const goTo = (next: number) => {
    if (!shown.current.has(next)) {
      shown.current.add(next);
      const first = p.steps[next]?.onFirstShown;
      if (first) setValues((v) => first(v));
    }
    setStep(next);
  };

  const handleFinished = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await p.finish(values);
    } finally {
      busy.current = false;
    }
  };
  const handleNextStep = () => {
    speak(spinetController);
    if (step >= last) void handleFinished();
    else goTo(step + 1);
  };
  const handlePrevStep = () => {
    if (step === 0) return;
    speak(spinetController);
    setStep(step - 1);
  };

  const current = p.steps[step];
  const field = current?.field?.(values, set);
  const box = current?.box ?? { top: 15, bottom: 20 };
  return (
    <CustomScaffold title={p.title} leading={<MBack type={MBackType.close} />}>
      <div data-testid={p.testId} data-step={step} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%', overflowY: 'auto' }}>
        <div style={{ position: 'relative', flex: 'none' }}>
          <div style={{ height: w(120) }} />
          <PetMedia
            type={PetMediaType.spine}
            width={ScreenUtil.screenWidth}
            height={w(p.petHeight)}
            controller={spinetController}
            bounds={{ kind: 'skinsAndAnimation', skins: ['default'], animation: 'static1' }}
          />
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: w(140), display: 'flex', justifyContent: 'center' }}>
            <MTag color="#FFFFFF">
              <div data-testid="guide-speech" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${w(4)}px ${w(12)}px` }}>
                {current?.speech.map((line) => (
                  <MText key={line} text={line} type={WidgetTextType.custom} fontSize={sp(13)} color="#673E20" textAlign="center" />
                ))}
              </div>
            </MTag>
          </div>
        </div>
        <div style={{ height: w(30), flex: 'none' }} />
        <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
          <div data-testid="guide-field" style={{ width: w(332), height: w(183) }}>
            {field &&
              (box === 'centred' ? (
                <div style={{ height: '100%', display: 'flex', alignItems: 'center' }}>
                  <div style={{ width: '100%' }}>{field}</div>
                </div>
              ) : (
                <CommonCard width={w(332)} height={w(183)} insets={EdgeInsets.only({ left: w(30), right: w(30), top: w(box.top), bottom: w(box.bottom) })}>
                  {field}
                </CommonCard>
              ))}
          </div>
        </div>
        <div style={{ height: w(40), flex: 'none' }} />
        <div style={{ display: 'flex', justifyContent: 'center', flex: 'none', paddingBottom: w(20) }}>
          <MGuideStep step={step + 1} total={p.steps.length} width={150} height={40} onNext={handleNextStep} onBack={handlePrevStep} />
        </div>
      </div>
    </CustomScaffold>
  );
});
