// Words that each find something in the activity and product lists.
export const HOT_WORDS = ['一番赏', '手办', '盲盒', '星海旅团', '机甲少年', '福袋']
