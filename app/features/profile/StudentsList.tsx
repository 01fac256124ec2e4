// Every pupil of every signed-in account; a press makes that pupil active everywhere.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { useUsersStore } from '../../accounts/useUsersStore';
import type { Account, User } from '../../domain/types';
import { Card } from '../../ui/Card';
import { CardSettingsList } from '../../ui/CardSettingsList';
import { SettingsIconWrapper } from '../../ui/SettingsIconWrapper';
import { SettingsListItem } from '../../ui/SettingsListItem';
import { Avatar } from './Avatar';
import { replaceAbbr } from './replaceAbbr';
import { pupilDescription } from './Students/pupilDescription';

/** Pupils of all accounts by name in capitals, in character-code order; equal names keep theirs. */
export function sortedPupils(accounts: Record<string, Account>): User[] {
  const pupils = Object.values(accounts).flatMap((account) => Object.values(account.users ?? {}));
  const keyOf = (user: User) => (user.name ?? '').toUpperCase();
  return pupils.sort((a, b) => {
    const [x, y] = [keyOf(a), keyOf(b)];
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export function StudentsList() {
  const navigation = useNavigation();
  const accounts = useUsersStore((s) => s.accounts);
  const setActiveUserId = useUsersStore((s) => s.setActiveUserId);
  const activeUserId = useUsersStore((s) => s.activeUserId);
  const activeAccountId = useUsersStore((s) => s.activeAccountId);
  return (
    <Card>
      <CardSettingsList>
        {sortedPupils(accounts).map((user) => (
          <SettingsListItem
            key={`${user.accountId}/${user.id}`}
            icon={<Avatar user={user} size={25} containerStyle={styles.avatar} />}
            title={replaceAbbr(user.name)}
            description={pupilDescription(user)}
            numberOfLines={2}
            hasNavArrow
            // One of the pupils is the active one: a choice of one, as radio buttons are.
            accessibility={{
              accessibilityRole: 'radio',
              accessibilityLabel: [replaceAbbr(user.name), pupilDescription(user)]
                .filter(Boolean)
                .join(', '),
              'aria-checked': user.id === activeUserId && user.accountId === activeAccountId,
            }}
            onPress={() => setActiveUserId(user.id, user.accountId)}
          />
        ))}
        <SettingsListItem
          icon={<SettingsIconWrapper backgroundColor="#e91e63" iconName="add" iconSize={25} />}
          title="Добавить пользователя"
          hasNavArrow
          // The sign-in stack opens over the tabs on its engine list.
          onPress={() => navigation.navigate('Auth', { screen: 'EngineSelect' })}
        />
      </CardSettingsList>
    </Card>
  );
}

const styles = StyleSheet.create({
  avatar: { marginRight: 10, alignSelf: 'center' },
});
