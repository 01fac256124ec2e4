// Each signed-in account with its own sign-out, and signing out of all of them; every sign-out asks
// first, naming the account and what goes with it.
import { engineTitle } from '../../../engines/registry';
import { CommonActions, useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { useUsersStore } from '../../../accounts/useUsersStore';
import type { Account } from '../../../domain/types';
import { rootNavigator } from '../../../routes/navigationRef';
import { AsyncAlert } from '../../../ui/AsyncAlert';
import { Card } from '../../../ui/Card';
import { CardSettingsList } from '../../../ui/CardSettingsList';
import { SettingsIconWrapper } from '../../../ui/SettingsIconWrapper';
import { SettingsListItem } from '../../../ui/SettingsListItem';
import { readableOn } from '../../../ui/theme/contrast';
import { useTheme } from '../../../ui/theme/useTheme';
import {
  accountDescription,
  CANCEL_BUTTON,
  SIGN_OUT_ALL_BUTTON,
  SIGN_OUT_ALL_TITLE,
  SIGN_OUT_BUTTON,
  signOutAllQuestion,
  signOutQuestion,
} from './signOutTexts';

export function AccountsCard() {
  const navigation = useNavigation();
  const { colors } = useTheme();
  const accounts = Object.values(useUsersStore((s) => s.accounts));

  // With nobody left the sign-in stack replaces the tabs at once; the tabs go with the accounts.
  const toSignIn = () =>
    rootNavigator(navigation).dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: 'Auth' }] }),
    );

  const signOut = async (account: Account) => {
    const { title, message } = signOutQuestion(account, accounts.length - 1);
    const answer = await AsyncAlert(title, message, [
      { text: CANCEL_BUTTON },
      { text: SIGN_OUT_BUTTON },
    ]);
    if (answer !== SIGN_OUT_BUTTON) return;
    const store = useUsersStore.getState();
    if (Object.keys(store.accounts).every((id) => id === account.id)) toSignIn();
    store.signOutAccount(account.id);
  };

  const signOutAll = async () => {
    const { title, message } = signOutAllQuestion(accounts);
    const answer = await AsyncAlert(title, message, [
      { text: CANCEL_BUTTON },
      { text: SIGN_OUT_ALL_BUTTON },
    ]);
    if (answer !== SIGN_OUT_ALL_BUTTON) return;
    toSignIn();
    useUsersStore.getState().fullLogout();
  };

  const action = [styles.action, { color: readableOn(colors.problem, colors.rowBackgroundColor) }];
  return (
    <Card>
      <CardSettingsList>
        {accounts.map((account) => (
          <SettingsListItem
            key={account.id}
            icon={<SettingsIconWrapper backgroundColor="#8e8e93" iconName="person-circle" />}
            title={engineTitle(account.engine)}
            description={accountDescription(account)}
            numberOfLines={2}
            rightText={SIGN_OUT_BUTTON}
            rightTextStyle={action}
            onPress={() => void signOut(account)}
          />
        ))}
        {accounts.length > 1 && (
          <SettingsListItem
            title={SIGN_OUT_ALL_TITLE}
            titleStyle={action}
            onPress={() => void signOutAll()}
          />
        )}
      </CardSettingsList>
    </Card>
  );
}

const styles = StyleSheet.create({ action: { fontSize: 15 } });
