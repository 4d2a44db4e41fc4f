/**
 * Groups per page of a lab table. A large farm has hundreds of groups; drawing them all at once
 * makes the tab wait on a slow phone, while a page of this size is drawn at once and still shows a
 * typical farm whole.
 */
export const LAB_PAGE_SIZE = 10;
