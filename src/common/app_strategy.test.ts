/*
 * Checks which strategy a package id selects and what applies when there is no usable id. The
 * chosen strategy is module state shared by the tests, so the one that reads it before init has to
 * run first.
 */
import { describe, expect, it } from 'vitest';
import { ThemeType } from '#/states/theme_r';
import { AppStrategyManager, DefaultStrategy, TamselStrategy, VistrelStrategy } from './app_strategy';

describe('AppStrategyManager', () => {
  it('reads as the default strategy before init', () => {
    expect(AppStrategyManager.current).toBeInstanceOf(DefaultStrategy);
  });

  // 'constructor' shows that the lookup finds only listed ids and no property inherited from an
  // object.
  it.each([
    ['com.hdk.vistrel', VistrelStrategy, ThemeType.normal],
    ['com.hdk.Vistrel', VistrelStrategy, ThemeType.normal],
    ['COM.HDK.VISTREL', DefaultStrategy, ThemeType.normal],
    ['com.norvane.tamsel', TamselStrategy, ThemeType.pet],
    ['cn.norvane.tamsel', TamselStrategy, ThemeType.pet],
    ['constructor', DefaultStrategy, ThemeType.normal],
    ['', DefaultStrategy, ThemeType.normal],
  ])('%j selects %o', (packageId, strategy, theme) => {
    AppStrategyManager.init(packageId);
    expect(AppStrategyManager.current).toBeInstanceOf(strategy);
    expect(AppStrategyManager.current.initialTheme).toBe(theme);
    expect(AppStrategyManager.current.dbName).toBe('vistrel_flutter.db');
  });

  it('takes the default strategy when the host cannot give its package id', async () => {
    // Selecting the pet strategy first proves that the failed read really resets the choice to the
    // default.
    AppStrategyManager.init('com.norvane.tamsel');
    await AppStrategyManager.initFrom(Promise.reject(new Error('no reply within 60 s')));
    expect(AppStrategyManager.current).toBeInstanceOf(DefaultStrategy);
  });
});
