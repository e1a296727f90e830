/*
 * Runs a short scripted talk with the pet in a bottom sheet. The page index picks one page, whose
 * title, remind text and at most two answers are drawn; a tapped answer either leads to the next
 * page or closes the sheet. One spine controller serves the whole talk, so the pet's animation
 * state carries over from page to page. Apart from that, an answer can make the emotion controller
 * hammer.
 */
import { useState } from 'react';
import { ScreenUtil, sp, w } from '@/common/styles/screen-util';
import { log } from '@/common/utils/logger';
import { PetMedia, PetMediaType } from '@/components/business/pet-media';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MTag } from '@/components/ui/m-tag';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { SpineController } from '@/components/ui/spine/spine-controller';
import type { EmotionController, EmotionDialoguePage } from '../emotion-controller';

/** A server value shown as text. */
const shown = (v: unknown) =>
  v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);

interface Answer {
  title: unknown;
  next_status: unknown;
  api_post: unknown;
}

/**
 * Brings the page's answer field, whose shape is not guaranteed, down to at most two entries. A
 * missing page or a non-array gives no buttons. An entry that is not an object, such as null,
 * becomes a blank answer: it keeps its button, and since its next_status is not '1', a tap on it
 * closes the talk.
 */
const answersOf = (page: EmotionDialoguePage | undefined): Answer[] => {
  const list = page?.answer;
  if (!Array.isArray(list)) return [];
  return list
    .slice(0, 2)
    .map((a) => (a !== null && typeof a === 'object' ? (a as Answer) : { title: '', next_status: '', api_post: '' }));
};

function play(c: SpineController, name: string): void {
  if (!c.spine) return;
  // The name is looked up first because spine's setAnimation throws for an animation the skeleton
  // lacks. With the lookup, the current animation keeps playing and a warning is logged.
  const found = c.skeletonData.findAnimation(name);
  if (found) c.animationState.setAnimation(0, found.name, true);
  else log.warn(`骨骼动画缺少 ${name}`);
}

/** The pet's scripted talk after a published state: page by page, two answers each. */
export function EmotionStatus({
  pages,
  controller,
  close,
  spine,
}: {
  pages: readonly EmotionDialoguePage[];
  controller: EmotionController;
  close: () => void;
  /** The pet's animation handle; tests hand their own. */
  spine?: SpineController;
}) {
  const [pageIndex, setPageIndex] = useState(0);
  // The initializer runs on the first render only, so re-renders keep the same controller and a
  // later change of the spine prop has no effect.
  const [spineController] = useState(
    () =>
      spine ??
      new SpineController((c) => {
        c.spine?.scale.set(0.8, 0.8);
        play(c, 'speak');
      }),
  );
  const page = pages[pageIndex];
  const answers = answersOf(page);

  const tap = (i: number) => {
    const a = answers[i];
    if (!a) return;
    if (a.next_status === '1') {
      // While there is no skeleton, an answer that would continue does nothing at all: this return
      // skips the hammer call below as well.
      if (!spineController.spine) return;
      play(spineController, 'angry');
      if (pageIndex + 1 < pages.length) setPageIndex(pageIndex + 1);
      else close();
    } else {
      close();
    }
    // Reached after close() too, so a closing answer can still hammer: next_status '0' with
    // api_post '1' closes the sheet and then calls hammer(), unless the controller is closed.
    if (a.api_post === '1' && !controller.closed) controller.hammer();
  };

  // Starts at 50, may shrink to 10 and does not grow, all scaled by w.
  const gap50 = { flex: `0 1 ${w(50)}px`, minHeight: w(10) };
  return (
    <MBottomSheet
      header={
        <div style={{ paddingTop: w(20), textAlign: 'center' }}>
          <MText text={shown(page?.title)} type={WidgetTextType.custom} fontSize={sp(18)} color="#673E20" />
        </div>
      }
      height={w(420) + ScreenUtil.safeBottom}
    >
      <div
        data-testid="emotion-status"
        style={{
          // without a safe area below, the second answer keeps a margin off the screen's bottom edge
          padding: `0 ${w(30)}px ${ScreenUtil.safeBottom > 0 ? ScreenUtil.safeBottom : w(10)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          // the sheet's own height: its two gaps of 50 give way first, so that both answers stay in view
          height: '100%',
          boxSizing: 'border-box',
        }}
      >
        <div style={gap50} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <MTag>
            <MText text={shown(page?.remind)} type={WidgetTextType.custom} fontSize={sp(14)} color="#4E2B12" />
          </MTag>
        </div>
        <div style={{ height: w(20) }} />
        <div style={{ display: 'flex', justifyContent: 'center', margin: `0 -${w(30)}px` }}>
          <PetMedia
            type={PetMediaType.spine}
            width={ScreenUtil.screenWidth}
            height={w(120)}
            controller={spineController}
            bounds={{ kind: 'skinsAndAnimation', skins: ['default'], animation: 'static1' }}
          />
        </div>
        <div style={gap50} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(25), flex: 'none' }}>
          {answers.map((a, i) => (
            <div key={`${pageIndex}-${i}`} data-testid={`emotion-answer-${i}`}>
              <MButton
                variant={ButtonWidgetVariant.primary}
                height={w(43)}
                style={{ width: '100%', boxSizing: 'border-box' }}
                btnText={shown(a.title)}
                textColor="#4E2B12"
                onTap={() => tap(i)}
              />
            </div>
          ))}
        </div>
      </div>
    </MBottomSheet>
  );
}
