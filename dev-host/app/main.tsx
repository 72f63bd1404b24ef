/*
 * Starts the dev host page; the controller is made outside React, so StrictMode's repeated renders
 * share one.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './base.css';
import { DevHostApp } from './dev_host_app';
import { DevHostController } from './dev_host_controller';

const controller = new DevHostController(window);
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <DevHostApp controller={controller} />
    </StrictMode>,
  );
}
