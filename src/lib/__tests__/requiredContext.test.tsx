import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { requiredContext } from '@/lib/requiredContext';

describe('a required context', () => {
  const [Context, useRequired] = requiredContext<{ name: string }>('needs a provider above it');

  it('gives the value of the provider above', () => {
    const value = { name: 'run' };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Context value={value}>{children}</Context>
    );
    expect(renderHook(useRequired, { wrapper }).result.current).toBe(value);
  });

  it('throws its message where no provider is above', () => {
    expect(() => renderHook(useRequired)).toThrow('needs a provider above it');
  });
});
