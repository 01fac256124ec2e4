// The first sign-in screen: which diary service the pupil's school uses.
import { useEffect } from 'react';
import { HeaderBackButton } from '@react-navigation/elements';
import type { StackScreenProps } from '@react-navigation/stack';

import type { AuthParamList } from '../../routes/types';
import { useIDFA } from '../../prompts/useIDFA';
import { usePushMessages } from '../../prompts/usePushMessages';
import { whenPressedInStandIn } from '../../ui/standIn';
import { EngineSelectView } from './EngineSelectView';

export function EngineSelect({ navigation }: StackScreenProps<AuthParamList, 'EngineSelect'>) {
  useIDFA(true);
  usePushMessages();
  // a row pressed on a first visit's stand-in list, which may be pressed before this screen is there
  useEffect(() => whenPressedInStandIn(() => navigation.navigate('AuthModal')), [navigation]);
  return (
    <EngineSelectView
      back={
        navigation.canGoBack() ? (
          <HeaderBackButton
            label="Назад"
            accessibilityLabel="Назад"
            tintColor="#fff"
            onPress={() => navigation.goBack()}
          />
        ) : undefined
      }
      onNavigate={() => navigation.navigate('AuthModal')}
    />
  );
}
