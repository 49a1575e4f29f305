import { row } from './define'

export default {
} satisfies Record<string, ReturnType<typeof row>>
