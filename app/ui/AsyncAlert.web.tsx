// The web build's alert: a modal dialog of our own (the browser's confirm has only two fixed buttons
// and blocks the page). Questions wait in turn; a press outside the dialog does nothing.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';

import type { AsyncAlertButton } from './asyncAlertTypes';
import { useReducedMotion } from './useReducedMotion';

export type { AsyncAlertButton } from './asyncAlertTypes';

interface Question {
  title: string;
  message?: string;
  buttons: AsyncAlertButton[];
  answer(text: string): void;
}

const useQuestions = create<{ queue: Question[] }>()(() => ({ queue: [] }));

export function AsyncAlert(
  title: string,
  message: string | undefined,
  buttons: AsyncAlertButton[],
): Promise<string> {
  return new Promise((resolve) => {
    const question: Question = {
      title,
      message,
      buttons,
      answer: (text) => {
        useQuestions.setState(({ queue }) => ({ queue: queue.filter((q) => q !== question) }));
        resolve(text);
      },
    };
    useQuestions.setState(({ queue }) => ({ queue: [...queue, question] }));
  });
}

export function AsyncAlertHost() {
  const question = useQuestions((state) => state.queue[0]);
  const reducedMotion = useReducedMotion();
  if (question === undefined) return null;
  return (
    <Modal
      transparent
      visible
      animationType={reducedMotion ? 'none' : 'fade'}
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop}>
        <View role="alertdialog" aria-modal aria-label={question.title} style={styles.dialog}>
          <Text style={styles.title}>{question.title}</Text>
          {question.message ? <Text style={styles.message}>{question.message}</Text> : null}
          <View style={styles.buttons}>
            {question.buttons.map(({ text }) => (
              <Pressable
                key={text}
                role="button"
                onPress={() => question.answer(text)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    padding: 30,
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 14,
    backgroundColor: '#fff',
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: '#000',
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  message: {
    fontSize: 14,
    color: '#333',
    textAlign: 'center',
    paddingHorizontal: 16,
    marginTop: 6,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 17, color: '#0062cc' },
});
