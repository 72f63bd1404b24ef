// Runs before every unit test file: quiet console, and views unmounted after each test.
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { AppLogger } from '#/common/app_logger';

AppLogger.consoleEnabled = false;
afterEach(() => cleanup());
