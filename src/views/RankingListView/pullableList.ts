/** What the pull gesture needs of a list: its scrolling node on the web. */
export type PullableList = { getScrollableNode(): unknown };
