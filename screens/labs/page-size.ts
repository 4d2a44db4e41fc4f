/**
 * Groups per page of a lab table. A large farm has hundreds of groups; drawing them all at once
 * makes the tab wait on a slow phone. A page of this size is drawn at once and, on a phone, ends
 * with its total row above the floating calculator button.
 */
export const LAB_PAGE_SIZE = 8;
