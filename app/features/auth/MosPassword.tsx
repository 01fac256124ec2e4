// Stand-in: the Moscow sign-in page is not built yet; the route exists so "Login" can open it.
import { MOS_ENGINE_KEY } from '../../settings';
import { MosSignInStandIn } from './MosSignInStandIn';
import { useAuthFormStore } from './useAuthFormStore';
import { useAuthHeader } from './useAuthHeader';

export function MosPassword() {
  const setForm = useAuthFormStore((s) => s.setForm);
  useAuthHeader({ header: MOS_ENGINE_KEY, onBack: () => setForm({ password: '' }) });
  return <MosSignInStandIn />;
}
