import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { NotBuiltPage, prettyArgs } from './not_built_page';

afterEach(cleanup);

describe('NotBuiltPage', () => {
  it('shows outside texts as text, never as markup', () => {
    const { container } = render(
      <NotBuiltPage routeName="msg_page" args={{ userId: '<img src=x onerror=alert(1)>' }} />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('route-args').textContent).toContain('<img src=x onerror=alert(1)>');
    expect(
      screen.getByText('This page is not built yet. It shows the arguments that its route read.'),
    ).toBeTruthy();
  });
});

describe('NotBuiltPage without arguments', () => {
  it('says there is no data, in the current language', () => {
    render(<NotBuiltPage routeName="referral_code" args={{}} />);
    expect(screen.queryByTestId('route-args')).toBeNull();
    // The expected text is the Chinese one, so this test relies on Chinese being the current
    // language when it runs.
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

describe('prettyArgs', () => {
  it('writes records by their fields, dates in ISO form and absent values', () => {
    // An entity built with a name alone still lists phoneNumber, since fields that hold undefined
    // are printed rather than dropped as JSON would do.
    const text = prettyArgs({
      contactInfo: new ContactInfoEntity({ name: 'Ann' }),
      day: new Date(0),
      list: [1, 'a'],
    });
    expect(text).toContain('contactInfo: ContactInfoEntity {');
    expect(text).toContain('name: "Ann"');
    expect(text).toContain('phoneNumber: undefined');
    expect(text).toContain('day: 1970-01-01T00:00:00.000Z');
    // Each level adds two spaces: the list sits at two, its items at four, and its closing bracket
    // returns to two.
    expect(text).toContain('list: [\n    1,\n    "a"\n  ]');
  });

  it('survives a cycle', () => {
    const a: Record<string, unknown> = {};
    a.self = a;
    // The outer object is marked as seen before its fields are printed, so the inner reference
    // stops the recursion.
    expect(prettyArgs(a)).toBe('{\n  self: [circular]\n}');
  });
});

describe('NotBuiltPage in the page shell', () => {
  it('titles a full page with its route name; a pop-up stays a bare sheet', () => {
    const page = render(<NotBuiltPage routeName="referral_code" args={{}} />);
    expect(screen.getByRole('banner').textContent).toContain('referral_code');
    expect(screen.getByRole('button', { name: 'return' })).toBeTruthy();
    page.unmount();
    render(<NotBuiltPage routeName="pet_service_area" args={{}} popup />);
    // The title bar comes from the page shell, which a pop-up skips; its name is then found on the
    // main element's label.
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.getByRole('main', { name: 'pet_service_area' })).toBeTruthy();
  });
});
