// What the sign-in screens share while the user signs in: engine, typed form and last error.
// In memory only: it starts afresh at every launch.
import { create } from 'zustand';

import { MOS_ENGINE_KEY } from '../../settings';

export interface AuthForm {
  login: string;
  password: string;
}

export interface AuthFormState {
  engine: string;
  form: AuthForm;
  error?: string;
  clearForm(): void;
  setEngine(engine: string): void;
  setForm(partial: Partial<AuthForm>): void;
  setError(error: string | undefined): void;
}

export const useAuthFormStore = create<AuthFormState>()((set) => ({
  engine: MOS_ENGINE_KEY,
  form: { login: '', password: '' },
  clearForm: () => set({ form: { login: '', password: '' } }),
  setEngine: (engine) => set({ engine }),
  setForm: (partial) => set((state) => ({ form: { ...state.form, ...partial } })),
  setError: (error) => set({ error }),
}));
