import { IonRouterOutlet } from '@ionic/react';
import { Navigate, Route } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { hasRoute, rememberRoutes } from './routeRegistry';

describe('hasRoute', () => {
  it('knows the outlet routes by pattern, but not the catch-all or home', () => {
    rememberRoutes(
      <IonRouterOutlet>
        <Route path="/menupage" element={<div />} />
        <Route path="/catalog/:categoryId" element={<div />} />
        {false}
        <Route path="/" element={<div />} />
        <Route path="*" element={<Navigate to="/" />} />
      </IonRouterOutlet>,
    );
    expect(
      [
        '/menupage',
        '/catalog/15',
        '/catalog/15?x=1',
        '/catalog',
        '/catalog/1/2',
        '/',
        '/nowhere',
      ].map(hasRoute),
    ).toEqual([true, true, true, false, false, false, false]);
  });
});
