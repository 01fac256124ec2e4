import type { NavigationProp, ParamListBase } from '@react-navigation/native';

type Nested = Pick<NavigationProp<ParamListBase>, 'getParent'>;

/** The outermost navigator above `navigation` (itself when it has no parent). */
export function rootNavigator<N extends Nested>(navigation: N): N {
  let root = navigation;
  for (let parent = root.getParent<N | undefined>(); parent; parent = parent.getParent()) {
    root = parent;
  }
  return root;
}
