/*
 * These tests run the real modal through its phases and check what stays drawn and which handlers
 * are told. Each test draws it with renderModal, whose mocks count the calls, and animationsEnd
 * lets real time pass until the running animation is over. A swipe goes through drag, which calls
 * the layer's responder props directly, so that PanResponder's own arithmetic and the modal's
 * thresholds decide the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, Text, Modal as WindowModal } from 'react-native';

import { Modal } from './Modal';
import type { ModalProps } from './modalTypes';

// Jest's native animation module ends each animation after a frame.
const animationsEnd = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

/**
 * One set of mocks serves the first drawing and the redraws, so call counts add up over a whole
 * test.
 */
function renderModal(props: Partial<ModalProps> = {}) {
  const handlers = {
    onModalShow: jest.fn(),
    onModalHide: jest.fn(),
    onBackdropPress: jest.fn(),
    onBackButtonPress: jest.fn(),
    onSwipeComplete: jest.fn(),
  };
  // Later spreads win: `next` over `props`, and `props` over the handlers. A redraw starts again
  // from `props`, so it does not keep what an earlier redraw changed.
  const draw = (next: Partial<ModalProps>) => (
    <Modal isVisible animationIn="zoomIn" animationOut="zoomOut" {...handlers} {...props} {...next}>
      <Text>Inside</Text>
    </Modal>
  );
  const view = render(draw({}));
  return { ...handlers, redraw: (next: Partial<ModalProps>) => view.rerender(draw(next)) };
}

/**
 * True while the content is mounted, even at opacity 0 as the opening begins.
 */
const shown = () => screen.queryByText('Inside') !== null;
// The dark view drawn behind the content.
const backdrop = () =>
  screen
    .UNSAFE_getByType(WindowModal)
    .findAll(
      (node) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === 'black',
    )[0];

// The view that follows a drag: the one taking the responder for moves.
const layer = () =>
  screen
    .UNSAFE_getByType(WindowModal)
    .findAll((node) => typeof node.props.onMoveShouldSetResponderCapture === 'function')[0];

// One finger moving on the screen, as the responder system reports it: `moves` are its heights
// after it touched at 100. The view is asked for the responder at the first move, and gets the
// rest only if it took it.
function drag(target: ReactTestInstance, moves: number[]) {
  let at = 100;
  for (const [index, y] of moves.entries()) {
    // The time stamps must grow with each move: PanResponder skips a move whose stamp it has
    // already counted.
    const touch = {
      touchActive: true,
      startPageX: 50,
      startPageY: 100,
      startTimeStamp: 0,
      previousPageX: 50,
      previousPageY: at,
      previousTimeStamp: index,
      currentPageX: 50,
      currentPageY: y,
      currentTimeStamp: index + 1,
    };
    // PanResponder adds the current height minus the previous one to dy, so each move has to start
    // where the last one ended.
    at = y;
    const event = {
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: index + 1,
        touchBank: [touch],
      },
    };
    if (index > 0) target.props.onResponderMove(event);
    else if (target.props.onMoveShouldSetResponderCapture(event)) target.props.onResponderGrant(event);
    else return;
  }
  // The distance was gathered during the moves, so the release needs no touches of its own. A
  // refused drag has returned before this.
  target.props.onResponderRelease({ touchHistory: {} });
}

describe('the Android modal', () => {
  // The first drawing loads React Native's modal, animation and responder modules, which a fresh
  // clone compiles anew; drawn once before the tests, that time counts against none of them.
  beforeAll(() => {
    render(
      <Modal isVisible>
        <Text />
      </Modal>,
    ).unmount();
  }, 60_000);

  it('tells it is shown once its opening has ended, and keeps its content through the closing', async () => {
    const modal = renderModal();
    expect(shown()).toBe(true);
    expect(modal.onModalShow).not.toHaveBeenCalled();
    await animationsEnd();
    expect(modal.onModalShow).toHaveBeenCalledTimes(1);

    modal.redraw({ isVisible: false });
    expect(shown()).toBe(true);
    expect(modal.onModalHide).not.toHaveBeenCalled();
    await animationsEnd();
    expect(shown()).toBe(false);
    expect(modal.onModalHide).toHaveBeenCalledTimes(1);
    // Still one: the closing must not report the modal as shown again.
    expect(modal.onModalShow).toHaveBeenCalledTimes(1);
  });

  it('opens again when shown midway through its closing, without telling a close', async () => {
    const modal = renderModal();
    await animationsEnd();
    modal.redraw({ isVisible: false });
    // This comes before the closing can end, so that animation is stopped unfinished and reports
    // nothing. The new opening runs to its end, which makes the second onModalShow.
    modal.redraw({ isVisible: true });
    await animationsEnd();
    expect(shown()).toBe(true);
    expect(modal.onModalHide).not.toHaveBeenCalled();
    expect(modal.onModalShow).toHaveBeenCalledTimes(2);
  });

  it('draws nothing while hidden from the start', async () => {
    const modal = renderModal({ isVisible: false });
    await animationsEnd();
    expect(shown()).toBe(false);
    expect(modal.onModalShow).not.toHaveBeenCalled();
    expect(modal.onModalHide).not.toHaveBeenCalled();
  });

  it('hands the back key and a press on the backdrop to their own handlers', async () => {
    const modal = renderModal();
    await animationsEnd();
    act(() => screen.UNSAFE_getByType(WindowModal).props.onRequestClose());
    expect(modal.onBackButtonPress).toHaveBeenCalledTimes(1);
    expect(modal.onBackdropPress).not.toHaveBeenCalled();
    // The press lands on the dark view, which has no handler, and rises to the Pressable around
    // it.
    fireEvent.press(backdrop());
    expect(modal.onBackdropPress).toHaveBeenCalledTimes(1);
    expect(modal.onBackButtonPress).toHaveBeenCalledTimes(1);
  });

  // The grant at the first move sets dy back to 0, so distances count from 106: 230 gives 124 and
  // completes, 190 gives 84 and does not. The rows therefore hold for a SWIPE_THRESHOLD from 84 to
  // just under 124. Upwards, the first move has a dy of 94 - 100 = -6 and the layer refuses the
  // responder.
  it.each([
    {
      motion: 'past the threshold',
      moves: [106, 160, 230],
      swipeDirection: 'down' as const,
      completes: true,
    },
    {
      motion: 'short of the threshold',
      moves: [106, 150, 190],
      swipeDirection: 'down' as const,
      completes: false,
    },
    { motion: 'upwards', moves: [94, 20, -100], swipeDirection: 'down' as const, completes: false },
    {
      motion: 'on a modal without a swipe',
      moves: [106, 160, 230],
      swipeDirection: undefined,
      completes: false,
    },
  ])(
    'completes a swipe down only when dragged $motion: $completes',
    async ({ moves, swipeDirection, completes }) => {
      const modal = renderModal({ swipeDirection });
      await animationsEnd();
      act(() => drag(layer(), moves));
      expect(modal.onSwipeComplete).toHaveBeenCalledTimes(completes ? 1 : 0);
    },
  );
});
