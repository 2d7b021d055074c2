import { EndDrawerSlot } from '../../widgets/page/end_drawer';

export type { ScaffoldKey } from '../../widgets/page/end_drawer';

/**
 * The shell's state: its end drawer, which a tab page fills and opens through the scaffold key;
 * the drawer then covers the whole shell, tab bar included.
 */
export class MainState extends EndDrawerSlot {}
