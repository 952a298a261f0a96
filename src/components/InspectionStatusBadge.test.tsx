/*
 * Checks the label and colours of the badge for several statuses, and that an empty status draws
 * no badge at all.
 */
import { render, screen } from '@testing-library/react-native';

import { InspectionStatusBadge } from './InspectionStatusBadge';

describe('InspectionStatusBadge', () => {
  // The colour depends on the exact text, the label does not: "draft" reads "Draft" like "DRAFT"
  // does, but gets the green pair.
  it.each([
    ['DRAFT', 'Draft', '#F0B90B', '#FFF8E3'],
    ['FINISH', 'Finish', '#0AAE6E', '#E4F9E2'],
    ['ARCHIVED', 'Archived', '#0AAE6E', '#E4F9E2'],
    ['draft', 'Draft', '#0AAE6E', '#E4F9E2'],
  ])('shows %p as %p in %s on %s', (status, text, color, background) => {
    render(<InspectionStatusBadge status={status} />);
    expect(screen.getByText(text)).toHaveStyle({ color });
    expect(screen.getByTestId('inspection-status-badge')).toHaveStyle({
      backgroundColor: background,
    });
  });

  it.each([undefined, null, ''])('draws nothing for %p', (status) => {
    render(<InspectionStatusBadge status={status} />);
    expect(screen.queryByTestId('inspection-status-badge')).toBeNull();
  });
});
