/** The group of a tag or colour radio: rows given no name share one group. */
export function radioGroupName(name: string | undefined): string {
  return name || 'radio-group'
}
