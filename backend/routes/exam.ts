/*
 * Answers two GET lookups with fixed lists; neither handler reads the request or asks for a login,
 * so each caller gets the same rows.
 */
import type { Hono } from 'hono'
import { ok } from '../state'

// The question bank's two filters: exam-paper categories and subjects.

export default function register(app: Hono) {
  app.get('/edu/app/exampapercategory/findFristCategory', (c) =>
    c.json(ok({ list: [{ id: 1, categoryName: '模拟试卷' }, { id: 2, categoryName: '历年真题' }, { id: 3, categoryName: '章节练习' }] })),
  )
  app.get('/edu/app/subject/findFirstCategory', (c) =>
    c.json(ok({ list: [{ id: 11, subjectName: '语文' }, { id: 12, subjectName: '数学' }, { id: 13, subjectName: '英语' }] })),
  )
}
