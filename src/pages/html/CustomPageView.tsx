import type { CustomPage } from '../../model';
import { RegularPageShell } from '../../shell';

export function CustomPageView({ page }: { page: CustomPage }) {
  return <RegularPageShell page={page}>{null}</RegularPageShell>;
}
