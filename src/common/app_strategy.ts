// What differs between the host apps, chosen once from the host's package id.
import { ThemeType } from '#/states/theme_r';
import { AppLogger } from './app_logger';

export interface AppStrategy {
  readonly dbName: string;
  readonly initialTheme: ThemeType;
}

export class DefaultStrategy implements AppStrategy {
  readonly dbName = 'vistrel_flutter.db';
  readonly initialTheme = ThemeType.normal;
}

export class VistrelStrategy implements AppStrategy {
  readonly dbName = 'vistrel_flutter.db';
  readonly initialTheme = ThemeType.normal;
}

export class TamselStrategy implements AppStrategy {
  readonly dbName = 'vistrel_flutter.db';
  readonly initialTheme = ThemeType.pet;
}

const defaultStrategy = new DefaultStrategy();
const vistrelStrategy = new VistrelStrategy();
const tamselStrategy = new TamselStrategy();

/** Package ids compared exactly, letter case included. */
const strategyOfPackage: ReadonlyMap<string, AppStrategy> = new Map<string, AppStrategy>([
  ['com.hdk.vistrel', vistrelStrategy],
  ['com.hdk.Vistrel', vistrelStrategy],
  ['com.norvane.tamsel', tamselStrategy],
  ['cn.norvane.tamsel', tamselStrategy],
]);

let current: AppStrategy | undefined;

export const AppStrategyManager = {
  init(packageId: string): void {
    current = strategyOfPackage.get(packageId) ?? defaultStrategy;
  },

  /**
   * `init` with the id the host gives. A host that cannot say (an error, a reply that is not a map,
   * none within the call limit) is treated as an unknown id: only the start theme depends on it, so
   * the pages still open.
   */
  async initFrom(packageName: Promise<string>): Promise<void> {
    let id = '';
    try {
      id = await packageName;
    } catch (error) {
      AppLogger.w(`PackageName unavailable, the default strategy applies: ${String(error)}`);
    }
    AppStrategyManager.init(id);
  },

  /** Before `init` this reads as the default strategy. */
  get current(): AppStrategy {
    return current ?? defaultStrategy;
  },
};
