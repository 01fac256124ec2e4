// Card transitions shared by the root and sign-in stacks.
import { Platform } from 'react-native';
import {
  CardStyleInterpolators,
  TransitionPresets,
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';

/** Fade in from the bottom, with an overlay that darkens up to 0.5 as the card comes in. */
export function forFadeFromBottomWithOverlay(
  props: StackCardInterpolationProps,
): StackCardInterpolatedStyle {
  const base = CardStyleInterpolators.forFadeFromBottomAndroid(props);
  return {
    ...base,
    overlayStyle: {
      opacity: props.current.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [0, 0.5],
        extrapolate: 'clamp',
      }),
    },
  };
}

export const modalAnimationTransition: StackNavigationOptions =
  Platform.OS === 'ios'
    ? TransitionPresets.ModalPresentationIOS
    : {
        ...TransitionPresets.FadeFromBottomAndroid,
        cardStyleInterpolator: forFadeFromBottomWithOverlay,
      };

/** The sign-in stack's own card: still when it is the first screen, otherwise slid in. */
export function authCardInterpolator(
  props: StackCardInterpolationProps,
): StackCardInterpolatedStyle {
  if (props.index === 0) return CardStyleInterpolators.forNoAnimation();
  return Platform.OS === 'ios'
    ? CardStyleInterpolators.forHorizontalIOS(props)
    : CardStyleInterpolators.forRevealFromBottomAndroid(props);
}

export const revealTransition: StackNavigationOptions =
  Platform.OS === 'ios'
    ? TransitionPresets.ModalPresentationIOS
    : TransitionPresets.RevealFromBottomAndroid;
