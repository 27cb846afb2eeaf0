import type { DashboardPage } from '../../model';
import { RegularPageShell } from '../../shell';

export function DashboardView({ page }: { page: DashboardPage }) {
  return <RegularPageShell page={page}>{null}</RegularPageShell>;
}
