import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type AccessibilityRole,
  type Insets,
  type NativeSyntheticEvent,
  type Role,
  type StyleProp,
  type TargetedEvent,
  type ViewStyle,
} from 'react-native';

import { useActiveCompany } from '../../context';
import { isTV } from '../../platform/device';
import { focus } from '../../platform/focus';
import { useReducedMotion } from '../../platform/motion';
import { ringColour } from '../../theme/contrast';


import { Palette } from '../../theme/Palette';

export interface TouchableProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /**
   * A press from a keyboard, a TV remote or assistive technology, where it
   * differs from a tap (a zone that skips on a double tap skips at once).
   */
  onActivate?: () => void;
  testID?: string;
  /** The name a screen reader reads, in the member's language. */
  accessibilityLabel?: string;
  /** What pressing does, when the name alone does not say it. */
  accessibilityHint?: string;
  /** The control's role (a button unless said otherwise). */
  accessibilityRole?: AccessibilityRole | Role;
  /** A chip or tab that is the chosen one (a pressed toggle button on the web, a selected tab). */
  selected?: boolean;
  /** A check box's state. */
  checked?: boolean;
  /** Something is loading behind the control. */
  busy?: boolean;
  disabled?: boolean;
  /** A control that opens and closes a list (the language choice). */
  expanded?: boolean;
  /**
   * How far beyond its drawn edges the control takes a press (icon buttons
   * reach 44 × 44 this way without being drawn larger).
   */
  hitSlop?: number | Insets;
  /** The control the TV remote focuses first on its screen. */
  preferredFocus?: boolean;
  /**
   * The control's own colour under its focus ring on a television (a tile's
   * picture ground), when its style gives it no background; the ring reads
   * against it and the screen's background.
   */
  focusFill?: string;
  /** What lies around the control when it is not the screen's background (a bar over the video, a list's box). */
  focusGround?: string;
  /** How much larger the control is drawn while it has a television's focus (1 for one as wide as the screen). */
  focusScale?: number;
  /** The television's ring drawn within the control's edges (a row of a list that clips at its own). */
  ringInside?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
}

/** The slop that lets a drawn width × height take presses over at least 44 × 44. */
export function hitSlopFor(width: number, height: number = width): Insets {
  const across = Math.max(0, Math.ceil((44 - width) / 2));
  const down = Math.max(0, Math.ceil((44 - height) / 2));
  return { left: across, right: across, top: down, bottom: down };
}

const webRoles: Partial<Record<string, Role>> = {
  imagebutton: 'button',
  adjustable: 'slider',
  header: 'heading',
  text: 'none',
};

function roleOf(role: AccessibilityRole | Role): Role {
  return webRoles[role] ?? (role as Role);
}

/** Roles whose chosen state is "selected"; a chosen button is a pressed toggle on the web. */
const selectableRoles: readonly string[] = ['tab', 'option', 'row', 'gridcell', 'treeitem', 'columnheader', 'rowheader'];

function chosenProps(role: Role, selected: boolean | undefined, web: boolean): object {
  if (selected === undefined) return {};
  return web && !selectableRoles.includes(role) ? { 'aria-pressed': selected } : { 'aria-selected': selected };
}

function insets(slop: number | Insets | undefined): Insets | undefined {
  if (slop === undefined) return undefined;
  return typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop;
}

const ACTIVATE = [{ name: 'activate' as const }];
const spacePressed: readonly string[] = ['checkbox', 'radio', 'switch', 'tab'];

type KeyEventLike = { nativeEvent?: { type?: string; detail?: number } } | undefined;

/** A press made with Enter or Space (a browser's key events, or the click a key makes on a button). */
function fromKeys(event: KeyEventLike): boolean {
  const native = event?.nativeEvent;
  if (!native?.type) return false;
  return native.type.startsWith('key') || (native.type === 'click' && native.detail === 0);
}

/** A television's focus ring: seen from across the room, on any company's colours. */
export const TV_RING_WIDTH = 4;
const TV_RING_GAP = 2;
/** How much larger a control is drawn while it has a television's focus. */
export const TV_FOCUS_SCALE = 1.08;
const TV_FOCUS_MS = 120;

/**
 * The ring (in a colour that reads on the fill and the background) and the
 * growth of a focused control on a television; `inside` draws the ring within
 * the control's edges (a carousel slide, which a scroller clips at its edges).
 */
export function televisionFocus(colour: string, scale: number, web: boolean, inside = false): ViewStyle {
  const grown: ViewStyle = scale === 1 ? {} : { transform: [{ scale }], zIndex: 1 };
  if (!web) return { ...grown, borderWidth: TV_RING_WIDTH, borderColor: colour };
  const offset = inside ? -TV_RING_WIDTH : TV_RING_GAP;
  return { ...grown, outlineStyle: 'solid', outlineWidth: TV_RING_WIDTH, outlineOffset: offset, outlineColor: colour } as ViewStyle;
}

/** The colour of a television's focus ring over `fill` on the company's background. */
export function useRingColour(fill?: string, ground?: string): string {
  const { fontColor, backgroundColor, buttonColor } = useActiveCompany();
  return ringColour(ground ?? (backgroundColor || Palette.ScreenFallback), fill, [fontColor, buttonColor]);
}

/** The brief change of size and ring as the focus moves (none under reduced motion). */
export const focusTransition = {
  transitionProperty: 'transform',
  transitionDuration: `${TV_FOCUS_MS}ms`,
  transitionTimingFunction: 'ease-out',
} as ViewStyle;

function fillOf(style: StyleProp<ViewStyle>): string | undefined {
  const colour = StyleSheet.flatten(style)?.backgroundColor;
  return typeof colour === 'string' ? colour : undefined;
}

/**
 * A press area with no visual feedback, with its role, name and state for
 * assistive technology (on the web they reach the DOM as role and aria-*
 * attributes). Focus from a keyboard or a TV remote is drawn: a ring in the
 * theme's text colour in a browser; on a television the control grows and
 * carries a 4-unit ring in a colour that reads at 3:1 on both the control and
 * the screen's background, the change animated briefly unless motion is reduced.
 */
export function Touchable({
  children,
  style,
  onPress,
  onActivate,
  testID,
  accessibilityLabel,
  accessibilityHint,
  accessibilityRole = 'button',
  selected,
  checked,
  busy,
  disabled,
  expanded,
  hitSlop,
  preferredFocus,
  focusFill,
  focusGround,
  focusScale = TV_FOCUS_SCALE,
  ringInside,
  onFocus,
  onBlur,
}: TouchableProps) {
  const [ring, setRing] = useState(false);
  const { fontColor } = useActiveCompany();
  const web = Platform.OS === 'web';
  const tv = isTV();
  const reduced = useReducedMotion();
  const pressable = useRef<View>(null);
  // A television build in a browser has no native preferred focus: the control
  // offers itself when it appears, so the remote starts from it.
  useEffect(() => {
    if (preferredFocus && web && tv) focus.preferredShown(pressable.current);
  }, [preferredFocus, web, tv]);
  const slop = insets(hitSlop);
  const ringColour = useRingColour(focusFill ?? fillOf(style), focusGround);
  // A control of two fifths of the window's width or more (a tab, a slide) does not grow,
  // and rings itself inside its edges: grown, or ringed outside, it would pass the window's.
  const window = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const wide = tv && width >= window.width * 0.4;
  let focusStyle: ViewStyle | null = null;
  if (ring && tv) {
    focusStyle = televisionFocus(ringColour, wide ? 1 : focusScale, web, wide || ringInside);
  } else if (ring) {
    focusStyle = { outlineStyle: 'solid', outlineWidth: 3, outlineOffset: 2, outlineColor: fontColor || Palette.FocusRing };
  }
  const motion = tv && web && !reduced ? focusTransition : null;
  const role = roleOf(accessibilityRole);
  // A browser presses buttons with Space by itself; check boxes, radios and tabs take it here.
  const spaceKey =
    web && spacePressed.includes(role) && !disabled
      ? ({
          onKeyDown: (event: { key?: string; preventDefault?(): void }) => {
            if (event.key !== ' ' && event.key !== 'Spacebar') return;
            event.preventDefault?.();
            if (onActivate) onActivate();
            else onPress?.();
          },
        } as object)
      : null;
  return (
    <Pressable
      ref={pressable}
      style={[style, motion, focusStyle]}
      onLayout={tv ? (event) => setWidth(event.nativeEvent.layout.width) : undefined}
      onPress={(event) => {
        if (onActivate && fromKeys(event as unknown as KeyEventLike)) onActivate();
        else onPress?.();
      }}
      accessibilityActions={onActivate ? ACTIVATE : undefined}
      onAccessibilityAction={onActivate ? () => onActivate() : undefined}
      disabled={disabled}
      onFocus={(event: NativeSyntheticEvent<TargetedEvent>) => {
        if (tv || web) setRing(tv || focus.showsRing(event));
        onFocus?.();
      }}
      onBlur={() => {
        setRing(false);
        onBlur?.();
      }}
      hitSlop={web ? undefined : slop}
      testID={testID}
      role={role}
      aria-label={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      {...chosenProps(role, selected, web)}
      aria-checked={checked}
      aria-busy={busy}
      aria-disabled={disabled}
      aria-expanded={expanded}
      hasTVPreferredFocus={preferredFocus}
      {...spaceKey}
    >
      {children}
      {/* A browser has no hit slop: a transparent margin around the control takes the press instead. */}
      {web && slop ? (
        <View
          aria-hidden
          style={[styles.slop, { top: -(slop.top ?? 0), bottom: -(slop.bottom ?? 0), left: -(slop.left ?? 0), right: -(slop.right ?? 0) }]}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slop: { position: 'absolute' },
});
