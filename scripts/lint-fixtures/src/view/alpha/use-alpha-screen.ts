// A screen's hook may use the presenter.
import { api } from '../../presenter/api';

export function useAlphaScreen(): string {
  return api.fetch();
}
